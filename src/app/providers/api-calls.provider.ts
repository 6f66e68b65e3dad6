/*
 * Builds the URL and body of each server operation and declares the type its caller gets back.
 * Reads go through the private `get`, which yields `unknown`, and then through an operator from
 * `./answers` that gives the answer its type. Writes call the HTTP client directly; they hand the
 * raw answer on as `unknown`, except the two pass/fail attempt saves, whose answer must carry a
 * number. The class keeps no state besides the injected client, so its operations can be called in
 * any order, and it sets no headers itself.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  BlogArchive,
  BlogPost,
  ContactMessage,
  DataAnswer,
  Documentation,
  Game,
  Magazine,
  NewsCategory,
  NewsItem,
  PagedAnswer,
  PassAttempt,
  Product,
  ProductCategory,
  ProfileUpdate,
  Province,
  Question,
  QuizAttempt,
  QuizSolutions,
  ResultAnswer,
  SearchResult,
  SiteMenu,
  SiteRecord,
  Tag,
  Training,
  TrainingInvitation,
  VelvoTime,
  Video,
  VideoCategory,
} from '../models';
import {
  dataListAnswer,
  dataEntityAnswer,
  dataNumberAnswer,
  dataRecordAnswer,
  entityAnswer,
  listAnswer,
  pageAnswer,
  recordAnswer,
  shaped,
} from './answers';
import { API_URL } from './config';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a text as a query value: every UTF-8 byte but letters, digits and - _ . ~.
 * encodeURIComponent alone would leave ! ' ( ) * as they are, and would throw on half of an
 * emoji pasted into a search box; that half becomes U+FFFD instead.
 */
export function encodeQueryValue(text: string): string {
  // The stray halves must go first, because encodeURIComponent throws a URIError on them. The
  // second replace then covers the five characters it leaves alone: "it's (new)" becomes
  // "it%27s%20%28new%29". Their codes run from 0x21 to 0x2A, so the hex text has two digits
  // without padding, and the upper case matters for "*", which gives %2A.
  return encodeURIComponent(String(text).replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The archive is an object of years; a server with no post yet may write it as an empty list. */
const archiveAnswer = () =>
  shaped<BlogArchive>(
    (answer) => (answer !== null && typeof answer === 'object' ? (answer as BlogArchive) : null),
    'an archive',
  );

/**
 * One operation per server call. Each returns the HTTP client's cold observable: nothing is sent
 * until a subscription, and each subscription sends the request once. An answer without the shape
 * its operation names fails the observable, as a failed request would.
 */
@Injectable({ providedIn: 'root' })
export class ApiCallsProvider {
  private readonly http = inject(HttpClient);

  /**
   * Joins by plain concatenation: API_URL has no trailing slash, so the path must begin with one.
   * Any query is already part of the path, which leaves the encoding of its values to the calling
   * method. The `unknown` result keeps callers from using an answer before an operator has given
   * it a type.
   */
  private get(path: string): Observable<unknown> {
    return this.http.get<unknown>(API_URL + path);
  }

  // Account, device and shell

  lastLogin(): Observable<unknown> {
    // The body is an empty object and the path has no user id, so the request itself names no
    // user.
    return this.http.post(`${API_URL}/api/users/login`, {});
  }

  /**
   * The token travels here as `device_id`, while saveDeviceToken sends it as `device_token` to
   * another path. The two calls are not interchangeable.
   */
  saveDeviceOS(userId: number, deviceToken: string): Observable<unknown> {
    return this.http.post(`${API_URL}/api/users/${userId}/setdevice`, { device_id: deviceToken });
  }

  saveDeviceToken(userId: number, deviceToken: string): Observable<unknown> {
    return this.http.post(`${API_URL}/api/users/${userId}/devices`, { device_token: deviceToken });
  }

  /**
   * The token is a segment of the path, not a body field, so it has to be the same text that was
   * registered for the device.
   */
  destroy(userId: number, deviceToken: string): Observable<unknown> {
    return this.http.delete(`${API_URL}/api/users/${userId}/devices/${deviceToken}`);
  }

  editProfile(userId: number, data: ProfileUpdate): Observable<unknown> {
    return this.http.put(`${API_URL}/api/users/${userId}`, data);
  }

  getAllStates(): Observable<Province[]> {
    return this.get('/api/states').pipe(listAnswer<Province>());
  }

  /**
   * Takes the id of a state, not of a user, and answers with a single province, unlike
   * getAllStates, which answers with a list.
   */
  getUserStates(state: number): Observable<Province> {
    return this.get(`/api/states/${state}`).pipe(entityAnswer<Province>());
  }

  sendContact(message: ContactMessage): Observable<unknown> {
    return this.http.post(`${API_URL}/api/messages`, message);
  }

  /**
   * The result wrapper is kept in the answer, so callers unwrap the invitation themselves.
   */
  getAVMessages(): Observable<ResultAnswer<TrainingInvitation>> {
    return this.get('/api/authenticate/avmessages').pipe(recordAnswer<ResultAnswer<TrainingInvitation>>());
  }

  /** The section name is the caller's own business and does not reach the request. */
  getmenus(site: number, _state?: string): Observable<SiteMenu> {
    return this.get(`/api/menus?site_id=${site}`).pipe(recordAnswer<SiteMenu>());
  }

  // News

  getAllNews(site: number, page: number): Observable<PagedAnswer<NewsItem>> {
    return this.get(`/api/news?site_id=${site}&page=${page}`).pipe(pageAnswer<NewsItem>());
  }

  /**
   * The category goes in the path while site and page stay in the query, and the answer is paged
   * like that of getAllNews. For the category record itself use getCategoryNews.
   */
  getNewsCategory(site: number, page: number, categoryId: number): Observable<PagedAnswer<NewsItem>> {
    return this.get(`/api/news/category/${categoryId}?site_id=${site}&page=${page}`).pipe(pageAnswer<NewsItem>());
  }

  getNew(newId: number): Observable<NewsItem> {
    return this.get(`/api/news/${newId}`).pipe(entityAnswer<NewsItem>());
  }

  getAllNewsCategories(site: number): Observable<NewsCategory[]> {
    return this.get(`/api/newscategories?site_id=${site}`).pipe(listAnswer<NewsCategory>());
  }

  /**
   * Answers with one category record, neither a page nor a list of news items.
   */
  getCategoryNews(categoryId: number): Observable<NewsCategory> {
    return this.get(`/api/newscategories/${categoryId}`).pipe(entityAnswer<NewsCategory>());
  }

  /**
   * Unlike the bare list of getAllNewsCategories, this one stays inside its DataAnswer wrapper.
   * Swapping `dataListAnswer` for `listAnswer` would change what callers receive.
   */
  getAllMagazines(site: number): Observable<DataAnswer<Magazine[]>> {
    return this.get(`/api/magazines?site_id=${site}`).pipe(dataListAnswer<Magazine>());
  }

  // Products

  sites(site: number): Observable<SiteRecord> {
    return this.get(`/api/sites/${site}`).pipe(entityAnswer<SiteRecord>());
  }

  /**
   * The flag is written into the URL as it is given: `true` is sent as "true" and 1 as "1".
   * Nothing here turns one form into the other.
   */
  getAllProducts(site: number, highlighted: number | boolean): Observable<Product[]> {
    return this.get(`/api/products?site_id=${site}&highlighted=${highlighted}`).pipe(listAnswer<Product>());
  }

  getAllCategoriess(site: number, parent: number | boolean): Observable<ProductCategory[]> {
    return this.get(`/api/categories?site_id=${site}&is_parent=${parent}`).pipe(listAnswer<ProductCategory>());
  }

  getCategory(categoryId: number): Observable<ProductCategory> {
    return this.get(`/api/categories/${categoryId}`).pipe(entityAnswer<ProductCategory>());
  }

  getProduct(productId: number): Observable<Product> {
    return this.get(`/api/products/${productId}`).pipe(entityAnswer<Product>());
  }

  updateProduct(productId: number, value: number): Observable<unknown> {
    return this.http.put(`${API_URL}/api/products/${productId}`, { value });
  }

  /**
   * The file is a string inside the JSON body, under the key `imagen`, not a multipart upload.
   * Renaming the parameter is harmless; renaming the key changes the request.
   */
  postReviewProduct(productId: number, valuation: number, file: string, comment: string): Observable<unknown> {
    return this.http.post(`${API_URL}/api/products/${productId}/comments`, { valuation, imagen: file, comment });
  }

  // Blog, search and video library

  getAllPosts(page: number): Observable<PagedAnswer<BlogPost>> {
    // No site is sent here, unlike the news and video lists, so the chosen brand has no effect on
    // this request.
    return this.get(`/api/posts?page=${page}`).pipe(pageAnswer<BlogPost>());
  }

  getPost(postId: number): Observable<BlogPost> {
    return this.get(`/api/posts/${postId}`).pipe(entityAnswer<BlogPost>());
  }

  /** The commenter's e-mail and name are the caller's; only the comment is sent. */
  postComment(postId: number, _email: string, _username: string, comment: string): Observable<unknown> {
    return this.http.post(`${API_URL}/api/posts/${postId}/comments`, { comment });
  }

  /**
   * The result is a list of objects that each hold their own `posts` array, so a caller wanting a
   * flat list of posts has to join them.
   */
  getPostsTags(tagsId: number): Observable<{ posts: BlogPost[] }[]> {
    return this.get(`/api/tags/${tagsId}/posts`).pipe(listAnswer<{ posts: BlogPost[] }>());
  }

  /** The blog belongs to site 1, whatever brand is chosen. */
  getAllTags(): Observable<Tag[]> {
    return this.get('/api/tags?site_id=1').pipe(listAnswer<Tag>());
  }

  getArchive(): Observable<BlogArchive> {
    // Shares its path with getAllPosts, but `archive=true` asks for an answer of a different
    // shape, hence the separate operator. That operator lets an empty list through, since `typeof
    // []` is "object", so callers may get an array with no years in it.
    return this.get('/api/posts?site_id=1&archive=true').pipe(archiveAnswer());
  }

  search(site: number, query: string, entity: string): Observable<SearchResult[]> {
    // The query is free text and must be encoded: "pan & vino" becomes "pan%20%26%20vino", where a
    // bare "&" would start a new parameter. `entity` is inserted unchanged, so it has to be a
    // plain word.
    return this.get(`/api/search?site_id=${site}&q=${encodeQueryValue(query)}&entity=${entity}`).pipe(
      listAnswer<SearchResult>(),
    );
  }

  getAllVideos(site: number, page: number): Observable<PagedAnswer<Video>> {
    return this.get(`/api/videos?site_id=${site}&page=${page}`).pipe(pageAnswer<Video>());
  }

  // Contests

  getVelvoTime(siteId: number): Observable<DataAnswer<VelvoTime>> {
    return this.get(`/api/velvo-times?site_id=${siteId}`).pipe(dataRecordAnswer<VelvoTime>());
  }

  listGames(site: number): Observable<DataAnswer<Game[]>> {
    return this.get(`/api/games?site_id=${site}`).pipe(dataListAnswer<Game>());
  }

  findGame(gameId: number): Observable<DataAnswer<Game>> {
    return this.get(`/api/games/${gameId}`).pipe(dataEntityAnswer<Game>());
  }

  getAllQuestionsGame(gameId: number): Observable<DataAnswer<Question[]>> {
    return this.get(`/api/games/${gameId}/questions`).pipe(dataListAnswer<Question>());
  }

  saveAttempt(gameId: number, pass: boolean): Observable<DataAnswer<number>> {
    // `satisfies` checks the body against PassAttempt at compile time and leaves nothing at run
    // time. The type argument of `post` is likewise a mere declaration; it is `dataNumberAnswer`
    // that looks at the real answer.
    return this.http
      .post<DataAnswer<number>>(`${API_URL}/api/games/${gameId}/attempt`, { pass } satisfies PassAttempt)
      .pipe(dataNumberAnswer());
  }

  /** The contest body has no `question_id` member at all. */
  saveQuizzAttempt(gameId: number, points: number | null, solutions: QuizSolutions, pass: number): Observable<unknown> {
    // `pass` is a number here but a boolean in saveAttempt. Null points are sent as `puntos:
    // null`, because JSON keeps null members.
    return this.http.post(`${API_URL}/api/games/${gameId}/attemptquizz`, {
      puntos: points,
      questions: solutions,
      pass,
    } satisfies QuizAttempt);
  }

  // Partner training area

  getFormacion(siteId: number): Observable<DataAnswer<Training>> {
    return this.get(`/api/trainings?site_id=${siteId}`).pipe(dataRecordAnswer<Training>());
  }

  /**
   * The uvogames calls mirror the games calls in answer types and differ in the path, so a change
   * to one family usually has to be weighed for the other.
   */
  listUvoGames(site: number): Observable<DataAnswer<Game[]>> {
    return this.get(`/api/uvogames?site_id=${site}`).pipe(dataListAnswer<Game>());
  }

  findUvoGame(gameId: number): Observable<DataAnswer<Game>> {
    return this.get(`/api/uvogames/${gameId}`).pipe(dataEntityAnswer<Game>());
  }

  getAllQuestionsUvoGame(gameId: number): Observable<DataAnswer<Question[]>> {
    return this.get(`/api/uvogames/${gameId}/questions`).pipe(dataListAnswer<Question>());
  }

  saveUvoAttempt(gameId: number, pass: boolean): Observable<DataAnswer<number>> {
    return this.http
      .post<DataAnswer<number>>(`${API_URL}/api/uvogames/${gameId}/attempt`, { pass } satisfies PassAttempt)
      .pipe(dataNumberAnswer());
  }

  /** Without a question id the body still carries `question_id`, as null. */
  saveQuizzAttemptUvo(
    gameId: number,
    points: number | null,
    solutions: QuizSolutions,
    pass: number,
    question_id: number | null = null,
  ): Observable<unknown> {
    // The default must be null rather than undefined, because JSON drops undefined members and the
    // key would vanish from the body. An id of 7 is sent as `question_id: 7`.
    return this.http.post(`${API_URL}/api/uvogames/${gameId}/attemptquizz`, {
      puntos: points,
      questions: solutions,
      pass,
      question_id,
    } satisfies QuizAttempt);
  }

  getDocumentation(siteId: number): Observable<DataAnswer<Documentation>> {
    return this.get(`/api/documents?site_id=${siteId}`).pipe(dataRecordAnswer<Documentation>());
  }

  /**
   * Document categories reuse the VideoCategory type, so a change to that type reaches the
   * documentation screens too.
   */
  getDocumentationCategories(siteId: number, parent: number | boolean): Observable<VideoCategory[]> {
    return this.get(`/api/documentcategories?site_id=${siteId}&is_parent=${parent}`).pipe(listAnswer<VideoCategory>());
  }

  getAllUvoVideos(site: number, page: number): Observable<PagedAnswer<Video>> {
    return this.get(`/api/uvovideos?site_id=${site}&page=${page}`).pipe(pageAnswer<Video>());
  }
}
