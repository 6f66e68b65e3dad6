import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HeaderComponent } from './components/header/header.component';
import { GameHost } from './games/game-host';
import { LoginComponent } from './login/login.component';
import { EllipsysPipe } from './pipes/ellipsys.pipe';
import { ProfileEditComponent } from './profile-edit/profile-edit.component';
import { ApiCallsProvider } from './providers/api-calls.provider';
import { SplashComponent } from './splash/splash.component';
import { VersionGate } from './splash/version-gate';

/**
 * Names that look like slips but are the system's own, as its documents and its other clients
 * spell them. Renaming one breaks this file first; the texts of the same kind are pinned by the
 * tests of the screens that show them (see the README).
 */
const MEMBERS: [string, unknown][] = [
  ['ApiCallsProvider.getAllCategoriess', ApiCallsProvider.prototype.getAllCategoriess],
  ['ApiCallsProvider.getmenus', ApiCallsProvider.prototype.getmenus],
  ['VersionGate.Actualiza', VersionGate.prototype.Actualiza],
  ['SplashComponent.Actualiza', SplashComponent.prototype.Actualiza],
  ['LoginComponent.Actualiza', LoginComponent.prototype.Actualiza],
  ['HeaderComponent.comprobarSites', HeaderComponent.prototype.comprobarSites],
  ['GameHost._checkGameStatus', GameHost.prototype._checkGameStatus],
  ['ProfileEditComponent._transformDate', ProfileEditComponent.prototype._transformDate],
];

@Component({ imports: [EllipsysPipe], template: `{{ 'Hola' | ellipsys }}` })
class EllipsysHost {}

describe('kept on purpose', () => {
  it.each(MEMBERS)('%s keeps its spelling', (_name, member) => {
    expect(typeof member).toBe('function');
  });

  it('the pipe is called "ellipsys" in templates', async () => {
    const fixture = TestBed.createComponent(EllipsysHost);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('Hola ...');
  });
});
