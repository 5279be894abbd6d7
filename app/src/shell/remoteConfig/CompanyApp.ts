/** One of the publisher's other apps, as the remote list gives it. */
export class CompanyApp {
  constructor(
    readonly icon?: string,
    readonly name?: string,
    /** Android package name or iOS bundle identifier */
    readonly packageName?: string,
    readonly banner?: string,
    readonly description?: string,
  ) {}

  [field: string]: unknown;

  static fromJson(map: Record<string, unknown>): CompanyApp {
    const text = (key: string) => (typeof map[key] === 'string' ? map[key] : undefined);
    return new CompanyApp(text('icon'), text('name'), text('packageName'), text('banner'), text('description'));
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const key of ['icon', 'name', 'packageName', 'banner', 'description'] as const) {
      const value = this[key];
      if (value !== undefined) json[key] = value;
    }
    return json;
  }
}

/**
 * The list from its JSON text. Text that is not a JSON array gives an empty list; entries that are
 * not objects are left out. Either is written to the debug console.
 */
export function getAppsFromJson(text: string): CompanyApp[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    console.debug('other-apps list is not JSON', error);
    return [];
  }
  if (!Array.isArray(decoded)) {
    console.debug('other-apps list is not a JSON array');
    return [];
  }
  const apps: CompanyApp[] = [];
  decoded.forEach((entry: unknown, index) => {
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry))
      apps.push(CompanyApp.fromJson(entry as Record<string, unknown>));
    else console.debug(`other-apps list: entry ${index} is not an object`);
  });
  return apps;
}
