// The uploaded files and the cards that point at them: who sent each file (quota), and which files no card needs.
import type { Kysely, Selectable } from 'kysely';
import type { Database, PicturesTable } from './schema';

export type PictureRow = Selectable<PicturesTable>;

export interface FileRef {
  folder: string;
  name: string;
}

export class PicturesRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async find(folder: string, name: string): Promise<PictureRow | undefined> {
    return await this.db
      .selectFrom('pictures')
      .selectAll()
      .where('folder', '=', folder)
      .where('name', '=', name)
      .executeTakeFirst();
  }

  /** Records a new file; false when the name is taken (by another upload that got there first). */
  async claim(row: PictureRow): Promise<boolean> {
    const result = await this.db
      .insertInto('pictures')
      .values(row)
      .onConflict((oc) => oc.columns(['folder', 'name']).doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
  }

  /** Notes that the stored copy was found whole. */
  async markWhole(folder: string, name: string, at: number): Promise<void> {
    await this.db
      .updateTable('pictures')
      .set({ stored_at: at })
      .where('folder', '=', folder)
      .where('name', '=', name)
      .execute();
  }

  async forget(folder: string, name: string): Promise<void> {
    await this.db.deleteFrom('pictures').where('folder', '=', folder).where('name', '=', name).execute();
  }

  /** Bytes of the files the device has stored. */
  async usage(ownerHash: string): Promise<number> {
    const row = await this.db
      .selectFrom('pictures')
      .select((eb) => eb.fn.sum<number | string | null>('bytes').as('total'))
      .where('owner_hash', '=', ownerHash)
      .executeTakeFirst();
    return Number(row?.total ?? 0);
  }

  /** Whether any card points at the file. */
  async referenced(file: FileRef): Promise<boolean> {
    const row = await this.db
      .selectFrom('card_pictures')
      .select('card_id')
      .where('folder', '=', file.folder)
      .where('name', '=', file.name)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Files uploaded before `cutoff` that no card points at (a bounded batch). */
  async unreferencedBefore(cutoff: number, limit: number): Promise<FileRef[]> {
    return await this.db
      .selectFrom('pictures as p')
      .select(['p.folder', 'p.name'])
      .where('p.created_at', '<', cutoff)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('card_pictures as c')
              .select('c.card_id')
              .whereRef('c.folder', '=', 'p.folder')
              .whereRef('c.name', '=', 'p.name'),
          ),
        ),
      )
      .orderBy('p.created_at')
      .limit(limit)
      .execute();
  }

  /**
   * Forgets the file when no card points at it, in one statement (a card created meanwhile keeps it); true when the
   * record went, or when there was none and no card points at it.
   */
  async forgetUnreferenced(file: FileRef): Promise<boolean> {
    await this.db
      .deleteFrom('pictures')
      .where('folder', '=', file.folder)
      .where('name', '=', file.name)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('card_pictures')
              .select('card_id')
              .where('folder', '=', file.folder)
              .where('name', '=', file.name),
          ),
        ),
      )
      .execute();
    return !(await this.referenced(file));
  }
}
