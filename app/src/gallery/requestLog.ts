// The request log of the gallery clients: request lines, answer headers and errors, never bodies. Request headers
// are not logged at all, so the device token never reaches the console. Not in a production build: it drops the log
// (and its code) entirely, so users' consoles stay quiet. The mode, not NODE_ENV, decides: a build made under a test
// runner (NODE_ENV=test) is still a production build.
const enabled = import.meta.env.MODE !== 'production';

export function logRequest(method: string, url: string): void {
  if (!enabled) return;
  console.debug(`--> ${method} ${url}`);
}

export function logAnswer(method: string, url: string, response: Response): void {
  if (!enabled) return;
  const headers: string[] = [];
  response.headers.forEach((value, name) => headers.push(`${name}: ${value}`));
  console.debug(`<-- ${response.status} ${method} ${url}`, headers.join('; '));
}

export function logError(method: string, url: string, error: unknown): void {
  if (!enabled) return;
  console.debug(`<-- error ${method} ${url}`, error instanceof Error ? error.message : error);
}
