// `npm run moderate -- <command>`: the review operations of the admin API, straight on the service's database
// (same DATA_DIR / DATABASE_URL settings as the service). Run it where the service's data is.
import { pathToFileURL } from 'node:url';
import { CATEGORIES } from './routes/cards';
import { pictureStoreOf } from './plugins/picture-store';
import { adminCard, purgeCard } from './routes/admin';
import { settingsFromEnv, type Settings } from './settings';
import { CardsRepository, type ReviewAction } from './store/cards-repository';
import { openDatabase } from './store/database';
import { PicturesRepository } from './store/pictures-repository';
import { CARD_STATUSES, type CardStatus } from './store/schema';

/**
 * Turns one command line into one database operation and one string to print. `moderate` sorts the
 * arguments into flags and positionals, answers help at once, and otherwise opens the database,
 * picks the branch for the command and closes the database in a `finally`. A command line it
 * cannot read and an id without a card both end as `UsageError`, which the block at the end turns
 * into exit code 2; other rejections give 1. Importing the module runs no command, so `moderate`
 * can also be called with arguments and settings of the caller's own.
 */
export const USAGE = `usage: npm run moderate -- <command>
  list [pending|listed|hidden|rejected] [--page N] [--json]   cards in one review state (default pending), oldest first
  show <id>                                                   one card with its review state, as JSON
  approve <id> [--category Quarlo|Funny|Other]                list the card (clears its open reports)
  reject <id>                                                 take the card out of every listing
  feature <id>                                                pick the card for the "developer select" listing
  unfeature <id>                                              drop it from that listing
  purge <id>                                                  delete the card and the picture files it points at
Settings come from the environment as for the service: DATA_DIR, DATABASE_URL, DATABASE_SCHEMA, REPORT_THRESHOLD.`;

/**
 * `satisfies` has the compiler check each name against `ReviewAction`, while the wider `string[]`
 * type lets `includes` take whatever was typed. The cast in the `cards.review` call relies on this
 * list.
 */
const ACTIONS: readonly string[] = ['approve', 'reject', 'feature', 'unfeature'] satisfies ReviewAction[];
const PAGE_SIZE = 50;

/**
 * The message is written for the operator: it is printed followed by `USAGE`, where other errors
 * are printed whole.
 */
export class UsageError extends Error {}

/** Runs one command; returns the text to print. Throws `UsageError` for a command line it cannot read. */
export async function moderate(args: readonly string[], settings: Settings): Promise<string> {
  const [command, ...rest] = args;
  const flags = new Map<string, string | true>();
  const positional: string[] = [];
  // An index loop, because `--page` and `--category` consume the argument after them: `list --page
  // 2` stores page as '2' and leaves no positional. With nothing after it, the option stores an
  // empty string.
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i] ?? '';
    if (arg === '--json') flags.set('json', true);
    else if (arg === '--page' || arg === '--category') flags.set(arg.slice(2), rest[++i] ?? '');
    else if (arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
    else positional.push(arg);
  }
  // Comes before the database is opened, so help needs no reachable database.
  if (!command || command === 'help' || command === '--help') return USAGE;

  const database = await openDatabase(settings);
  try {
    const cards = new CardsRepository(database.db, settings.reportThreshold, database.sqlite);
    if (command === 'list') {
      // The cast proves nothing by itself; the check on the next line is what makes the status
      // valid for the query.
      const status = (positional[0] ?? 'pending') as CardStatus;
      if (!CARD_STATUSES.includes(status)) throw new UsageError(`unknown status ${status}`);
      // No flag gives page 1. '0', '1.5' and 'abc' (NaN) are all refused, and so is a `--page`
      // without a value, since `Number('')` is 0.
      const page = Number(flags.get('page') ?? 1);
      if (!Number.isSafeInteger(page) || page < 1) throw new UsageError('--page must be a whole number from 1');
      const rows = await cards.listByStatus(status, { page, limit: PAGE_SIZE });
      // Returns before the counts are queried; the JSON holds only the cards of this page.
      if (flags.get('json')) return JSON.stringify(rows.map(adminCard), null, 2);
      const counts = await cards.countByStatus();
      const lines = rows.map((row) => {
        const card = adminCard(row);
        // The card's fields are not typed as strings here, so a missing or different value prints
        // as empty instead of 'undefined'.
        const name = typeof card.card.name === 'string' ? card.card.name : '';
        const author = typeof card.card.card_author === 'string' ? card.card.card_author : '';
        // UTC to the minute: 2024-05-06T07:08:09.000Z becomes '2024-05-06 07:08'.
        const when = new Date(card.createdAt).toISOString().slice(0, 16).replace('T', ' ');
        return `${card.id}  ${when}  ${card.featured ? '*' : ' '} reports ${card.openReports}/${card.reportTotal}  votes ${card.rateCount}  ${JSON.stringify(name)} ${JSON.stringify(author)}  ${typeof card.card.card_path === 'string' ? card.card.card_path : ''}`;
      });
      const summary = CARD_STATUSES.map((s) => `${s} ${counts[s]}`).join(', ');
      // A page past the last one is no error: it prints the heading and '(none)'.
      return [`${status}, page ${page} (${summary}):`, ...(lines.length ? lines : ['  (none)'])].join('\n');
    }
    if (command === 'show') {
      const id = idArgument(positional);
      const row = await cards.find(id);
      if (!row) throw new UsageError(`no card ${id}`);
      return JSON.stringify(adminCard(row), null, 2);
    }
    if (command === 'purge') {
      const id = idArgument(positional);
      const pictures = pictureStoreOf(settings);
      // The picture store is opened for this command alone and closed whether the purge succeeds
      // or fails, before the outer `finally` closes the database.
      const purged = await purgeCard(cards, pictures, new PicturesRepository(database.db), id).finally(() =>
        pictures.close(),
      );
      if (!purged) throw new UsageError(`no card ${id}`);
      return `${id}: deleted${purged.files.length ? `, with ${purged.files.join(', ')}` : ''}`;
    }
    if (ACTIONS.includes(command)) {
      const id = idArgument(positional);
      const category = flags.get('category');
      // Refuses a category on another action, or an unknown one, before anything is written.
      if (category !== undefined && (command !== 'approve' || !(CATEGORIES as readonly unknown[]).includes(category))) {
        throw new UsageError(`--category goes with approve and is one of ${CATEGORIES.join(', ')}`);
      }
      const row = await cards.review(id, command as ReviewAction, Date.now(), category as string | undefined);
      if (!row) throw new UsageError(`no card ${id}`);
      const card = adminCard(row);
      return `${card.id}: ${card.status}${card.featured ? ', featured' : ''}${card.category ? `, category ${card.category}` : ''}`;
    }
    // The database is already open here; the `finally` closes it for this error too.
    throw new UsageError(`unknown command ${command}`);
  } finally {
    await database.close();
  }
}

/**
 * Checks length and alphabet, not where the hyphens stand; an id that passes but matches no card
 * ends in 'no card'. Capitals are accepted and lowered before the lookup.
 */
function idArgument(positional: string[]): string {
  const id = positional[0];
  if (!id || !/^[0-9a-fA-F-]{36}$/.test(id)) throw new UsageError('give the card id (a UUID)');
  return id.toLowerCase();
}

// True only when this module is the script being run; both sides are file URLs, so they compare as
// strings.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  moderate(process.argv.slice(2), settingsFromEnv(process.env)).then(
    (text) => console.log(text),
    (error: unknown) => {
      console.error(error instanceof UsageError ? `${error.message}\n\n${USAGE}` : error);
      process.exit(error instanceof UsageError ? 2 : 1);
    },
  );
}
