import { BLOG_FIXTURES, CONTENT_FIXTURES, GAME_FIXTURES, USER_FIXTURES } from './fixtures/index.js';
import { conflict } from './lib/errors.js';
import type { Account, Game, GameFixture, GameHost } from './model.js';

/**
 * Everything the server knows, in memory. A store is built from the fixtures at start and again at each
 * reset, so nothing a test or a demo session wrote survives either.
 */

interface Progress {
  used: number;
  passed: boolean;
}

interface Devices {
  /** Push service identifiers (`setdevice`). */
  pushIds: Set<string>;
  /** Messaging tokens (`devices`). */
  tokens: Set<string>;
}

export interface StoredMessage {
  id: number;
  userId: number | null;
  destination: string;
  name: string;
  surname: string;
  email: string;
  phone: string;
  message: string;
  receivedAt: string;
}

export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
}

export class Store {
  readonly accounts = structuredClone(USER_FIXTURES.accounts);
  readonly content = structuredClone(CONTENT_FIXTURES);
  readonly blog = structuredClone(BLOG_FIXTURES);
  readonly games = structuredClone(GAME_FIXTURES);

  readonly devices = new Map<number, Devices>();
  readonly messages: StoredMessage[] = [];
  readonly lastLogins = new Map<number, string>();
  /** Pictures sent with reviews, served back under /uploads. */
  readonly uploads = new Map<string, StoredUpload>();
  private readonly progress = new Map<string, Progress>();
  private lastId = 10_000;

  constructor() {
    for (const seed of USER_FIXTURES.progress) {
      this.progress.set(progressKey(seed.host, seed.gameId, seed.userId), {
        used: seed.attemptsUsed,
        passed: seed.passed,
      });
    }
  }

  /** Ids for records created at run time, clear of every seeded id. */
  newId(): number {
    return ++this.lastId;
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  gamesOf(host: GameHost): GameFixture[] {
    return host === 'contest' ? this.games.contest : this.games.training;
  }

  /** The game as one user sees it: no questions, with her attempts left and whether she passed it. */
  gameFor(host: GameHost, game: GameFixture, userId: number): Game {
    const { questions: _questions, attempts, ...record } = game;
    const progress = this.progressOf(host, game.id, userId);
    return { ...record, attempts_left: Math.max(0, attempts - progress.used), is_passed: progress.passed };
  }

  /**
   * Counts one attempt and answers the attempts left. A passed attempt marks the game passed for good
   * and adds its points to the user's totals of that brand (partner totals for training games).
   */
  recordAttempt(host: GameHost, game: GameFixture, account: Account, passed: boolean): number {
    const progress = this.progressOf(host, game.id, account.id);
    if (game.is_finished) throw conflict('El plazo de este juego ha finalizado');
    if (progress.passed) throw conflict('Ya has superado este juego');
    if (progress.used >= game.attempts) throw conflict('No te quedan intentos para este juego');

    progress.used += 1;
    if (passed) {
      progress.passed = true;
      const actor = account.actor;
      if (host === 'contest' && game.site_id === 1) actor.pointsquor += game.points;
      if (host === 'contest' && game.site_id === 2) actor.pointsbrv += game.points;
      if (host === 'training' && game.site_id === 1) actor.pointsuvoquor += game.points;
      if (host === 'training' && game.site_id === 2) actor.pointsuvobrv += game.points;
      actor.points += game.points;
    }
    return game.attempts - progress.used;
  }

  devicesOf(userId: number): Devices {
    let devices = this.devices.get(userId);
    if (!devices) {
      devices = { pushIds: new Set(), tokens: new Set() };
      this.devices.set(userId, devices);
    }
    return devices;
  }

  private progressOf(host: GameHost, gameId: number, userId: number): Progress {
    const key = progressKey(host, gameId, userId);
    let progress = this.progress.get(key);
    if (!progress) {
      progress = { used: 0, passed: false };
      this.progress.set(key, progress);
    }
    return progress;
  }
}

function progressKey(host: GameHost, gameId: number, userId: number): string {
  return `${host}:${gameId}:${userId}`;
}
