// The review API and its command line, on every dialect: pending until approved, reject, feature, token checks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { moderate, UsageError } from '../moderate';
import { dialects } from '../../test/dialects';
import { deviceToken } from '../../test/fixtures';
import { ADMIN_TOKEN, startService, type TestService } from '../../test/harness';

const NEWEST = 'api/UploadItems/getListUploadItemVer2';
const SELECT = 'api/UploadItems/GetListVerifingDeveloperSelect';
/**
 * Cards of earlier tests stay in the database, so the page is large: a card pushed to page two
 * would look unlisted.
 */
const page1 = { current_page: 1, lim: 100, sort_type: 1, theme_length: 15 };

// The whole suite runs once for each dialect, with one service for all its tests. Cards pile up in
// it, so the tests look for the id of their own card and do not count on the length of a list.
describe.each(dialects)('review on %s', (dialect) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService(dialect);
  });
  afterAll(() => service.close());

  // Reads a public listing, as a gallery visitor would get it; inState below asks the review API.
  // Comparing the two shows that a state change reaches both sides.
  const ids = async (path: string) => (await service.list(path, page1)).map((card) => card.id);
  const inState = async (status: string) =>
    (await service.admin('GET', `/api/admin/cards?status=${status}`))
      .json()
      .cards.map((card: { id: string }) => card.id);

  it('keeps a new card pending and unlisted until it is approved', async () => {
    const card = await service.createWithPictures();
    expect(card.isVerify).toBe(false);
    // Checked before the approval as well, so that the later appearance in the listing is the work
    // of the approval.
    expect(await ids(NEWEST)).not.toContain(card.id);
    expect(await inState('pending')).toContain(card.id);
    const approved = await service.admin('POST', `/api/admin/cards/${card.id}/approve`);
    expect(approved.statusCode).toBe(200);
    expect(approved.json()).toMatchObject({ id: card.id, status: 'listed', isVerify: true, featured: false });
    expect(await ids(NEWEST)).toContain(card.id);
    expect(await inState('listed')).toContain(card.id);
    expect(await inState('pending')).not.toContain(card.id);
  });

  it('rejects, features and unfeatures', async () => {
    const card = await service.publish();
    expect((await service.admin('POST', `/api/admin/cards/${card.id}/feature`)).json()).toMatchObject({
      featured: true,
    });
    expect(await ids(SELECT)).toContain(card.id);
    expect((await service.admin('POST', `/api/admin/cards/${card.id}/unfeature`)).json()).toMatchObject({
      featured: false,
    });
    expect(await ids(SELECT)).not.toContain(card.id);
    // Featured once more because the card has just left the selection: without this step its
    // absence after the rejection would prove nothing.
    await service.admin('POST', `/api/admin/cards/${card.id}/feature`);
    expect((await service.admin('POST', `/api/admin/cards/${card.id}/reject`)).json()).toMatchObject({
      status: 'rejected',
      isVerify: false,
    });
    expect(await ids(NEWEST)).not.toContain(card.id);
    expect(await ids(SELECT)).not.toContain(card.id);
    expect(await inState('rejected')).toContain(card.id);
  });

  it('sets a category on approval', async () => {
    const card = await service.createWithPictures();
    const answer = await service.admin('POST', `/api/admin/cards/${card.id}/approve?category=Quarlo`);
    expect(answer.json()).toMatchObject({ category: 'Quarlo', status: 'listed' });
    // The category given with the approval must also work as a filter of the public listing, not
    // just show up in the answer.
    const quarlo = await service.list('api/UploadItems/getListUploadItemByCategoryVer2', {
      current_page: 1,
      lim: 47,
      category: 'Quarlo',
      theme_length: 15,
    });
    expect(quarlo.map((c) => c.id)).toContain(card.id);
  });

  it('takes a card down with its picture files', async () => {
    const card = await service.publish();
    // The card holds an absolute address, while inject is given a path, so the origin is cut off.
    const image = String(card.card.card_img).replace('http://localhost', '');
    // The picture is served before the deletion, so the 404 for the same address afterwards comes
    // from the removal of the file.
    expect((await service.app.inject({ method: 'GET', url: image })).statusCode).toBe(200);
    // A device token is refused and must leave the card in place: the deletion with the admin
    // token right after it still finds the card and answers 200.
    expect((await service.admin('DELETE', `/api/admin/cards/${card.id}`, deviceToken())).statusCode).toBe(401);
    const answer = await service.admin('DELETE', `/api/admin/cards/${card.id}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id: card.id, deleted: true });
    expect(answer.json().files).toHaveLength(3);
    expect((await service.app.inject({ method: 'GET', url: image })).statusCode).toBe(404);
    expect(await ids(NEWEST)).not.toContain(card.id);
    // A second deletion finds no card, so a repeated call answers 404 rather than reporting
    // success again.
    expect((await service.admin('DELETE', `/api/admin/cards/${card.id}`)).statusCode).toBe(404);
  });

  it('answers the counts of every state', async () => {
    // The filter asks for pending cards only, yet the counts have to name all four states. Sorting
    // makes the order of the keys irrelevant.
    const answer = (await service.admin('GET', '/api/admin/cards?status=pending')).json();
    expect(Object.keys(answer.counts).sort()).toEqual(['hidden', 'listed', 'pending', 'rejected']);
  });

  // The two near misses differ in kind: one has the full length and a wrong last character, the
  // other is a correct but shortened beginning. Only a comparison of the whole token refuses both.
  it.each([
    ['no token', undefined, 401],
    ['a device token', deviceToken(), 401],
    ['a token one character off', `${ADMIN_TOKEN.slice(0, -1)}X`, 401],
    ['a prefix of the token', ADMIN_TOKEN.slice(0, 10), 401],
    ['the admin token', ADMIN_TOKEN, 200],
  ])('answers %s with %i', async (_what, token, status) => {
    // Sent with inject directly, so that the row without a token carries no authorization header
    // at all.
    const answer = await service.app.inject({
      method: 'GET',
      url: '/api/admin/cards?status=pending',
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    expect(answer.statusCode).toBe(status);
    if (status === 401) expect(answer.headers['www-authenticate']).toBe('Bearer');
    // an action is refused before it happens
    const card = await service.createWithPictures();
    // An omitted token argument means admin rights in the other tests, and passing undefined
    // counts as omitting it; the empty string keeps the row without a token from being let in.
    const action = await service.admin('POST', `/api/admin/cards/${card.id}/approve`, token ?? '');
    expect(action.statusCode).toBe(status);
  });

  // The UUID is well formed but belongs to no card, hence 404, while "1" fails on its form with
  // 400. The unknown category answers 400 for that same missing card, so the category is judged
  // before the card is looked up.
  it.each([
    ['an unknown status', 'GET', '/api/admin/cards?status=deleted', 400],
    ['an unknown card', 'POST', '/api/admin/cards/0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69/approve', 404],
    ['an id that is no UUID', 'POST', '/api/admin/cards/1/reject', 400],
    ['an unknown action', 'POST', '/api/admin/cards/0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69/delete', 404],
    ['an unknown category', 'POST', '/api/admin/cards/0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69/approve?category=Spam', 400],
  ] as const)('answers %s with %i', async (_what, method, url, status) => {
    expect((await service.admin(method, url)).statusCode).toBe(status);
  });

  describe('npm run moderate', () => {
    // The steps build on each other: the category set on approval is still in the answers after
    // featuring and rejecting. The service keeps running meanwhile, and its listings have to show
    // what the command line changed.
    it('lists, shows, approves, features, unfeatures and rejects on the same database', async () => {
      const card = await service.createWithPictures();
      expect(await moderate(['list', 'pending'], service.settings)).toContain(card.id);
      expect(JSON.parse(await moderate(['show', card.id], service.settings))).toMatchObject({
        id: card.id,
        status: 'pending',
      });
      expect(await moderate(['approve', card.id, '--category', 'Funny'], service.settings)).toBe(
        `${card.id}: listed, category Funny`,
      );
      expect(await ids(NEWEST)).toContain(card.id);
      expect(await moderate(['feature', card.id], service.settings)).toBe(
        `${card.id}: listed, featured, category Funny`,
      );
      expect(await ids(SELECT)).toContain(card.id);
      await moderate(['unfeature', card.id], service.settings);
      expect(await moderate(['reject', card.id], service.settings)).toBe(`${card.id}: rejected, category Funny`);
      expect(await ids(NEWEST)).not.toContain(card.id);
      const listed = JSON.parse(await moderate(['list', 'rejected', '--json'], service.settings));
      expect(listed.map((c: { id: string }) => c.id)).toContain(card.id);
      // The id can go into the pattern unescaped, as a UUID consists of hexadecimal digits and
      // hyphens.
      expect(await moderate(['purge', card.id], service.settings)).toMatch(
        new RegExp(`^${card.id}: deleted, with images/`),
      );
      await expect(moderate(['show', card.id], service.settings)).rejects.toBeInstanceOf(UsageError);
    });

    // Each row is wrapped twice because it.each spreads the outer array over the parameters; the
    // inner one arrives whole as the argument list.
    it.each([
      [['list', 'deleted']],
      [['approve']],
      [['approve', 'not-a-uuid']],
      [['approve', '0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69']],
      [['reject', '0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69', '--category', 'Funny']],
      [['frobnicate']],
      [['list', '--page', '0']],
    ])('refuses %j', async (args) => {
      // The class is checked, so a failure of another kind, such as a database error, does not
      // pass for a refusal.
      await expect(moderate(args, service.settings)).rejects.toBeInstanceOf(UsageError);
    });

    it('prints its usage', async () => {
      // No arguments at all return the usage text as a normal result, whereas an unknown command
      // such as "frobnicate" rejects.
      expect(await moderate([], service.settings)).toMatch(/^usage: npm run moderate/);
    });
  });
});
