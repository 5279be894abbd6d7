// The request log of the gallery clients: request lines, answer headers and errors, never bodies. Request headers
// are not logged at all, so the device token never reaches the console.

export function logRequest(method: string, url: string): void {
  console.debug(`--> ${method} ${url}`);
}

export function logAnswer(method: string, url: string, response: Response): void {
  const headers: string[] = [];
  response.headers.forEach((value, name) => headers.push(`${name}: ${value}`));
  console.debug(`<-- ${response.status} ${method} ${url}`, headers.join('; '));
}

export function logError(method: string, url: string, error: unknown): void {
  console.debug(`<-- error ${method} ${url}`, error instanceof Error ? error.message : error);
}
