// The listings version on SQLite: one read of the file answers every ask of an event-loop turn, and still each ask
// sees every write committed before it, whoever wrote it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type OpenDatabase } from './database';
import { sqliteListingsVersion } from './listings-version';

describe('the listings version on SQLite', () => {
  let dataDir: string;
  let service: OpenDatabase;
  let other: OpenDatabase;
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'qrl-listings-version-'));
    service = await openDatabase({ dataDir, databaseUrl: undefined, databaseSchema: undefined });
    // another instance, or the command line, on the same file
    other = await openDatabase({ dataDir, databaseUrl: undefined, databaseSchema: undefined });
  });
  afterEach(async () => {
    await other.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('shows a write committed between two asks of one turn to the later ask', async () => {
    const versions = sqliteListingsVersion(service.sqlite!);
    const start = await versions.current();
    const before = versions.current();
    other.sqlite!.prepare('update listings_version set version = version + 1 where id = 1').run();
    const after = versions.current();
    expect(await after).toBe(start + 1);
    // the earlier ask came in before the write: either version is right for it
    expect([start, start + 1]).toContain(await before);
  });

  it('fails every ask of the turn when the read fails', async () => {
    const versions = sqliteListingsVersion(service.sqlite!);
    const asks = [versions.current(), versions.current()];
    service.sqlite!.close();
    for (const ask of asks) await expect(ask).rejects.toThrow(/not open/);
  });
});
