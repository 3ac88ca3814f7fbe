// The author server's answers as the studio and its suggestions read them: a change posted
// (with the table's tag it was made against), and the server's JSON read anew.
export const SERVER = '../__author/';

export interface Answer {
  ok: boolean;
  message: string;
  line: number | null;
  status: number;
  /** The row's id: for a new row, the one the server gave it. */
  id?: string;
  /** The table's ETag after the change. */
  tag?: string;
}

export async function post(path: string, body: unknown, tag: string | undefined): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (tag !== undefined) headers['if-match'] = tag;
  const response = await fetch(SERVER + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Partial<Answer>;
  return {
    ok: answer.ok === true,
    message: answer.message ?? response.statusText,
    line: answer.line ?? null,
    status: response.status,
    id: answer.id,
    tag: response.headers.get('etag') ?? undefined,
  };
}

export async function getJson<T>(path: string): Promise<T> {
  return (await getTagged<T>(path)).value;
}

export async function getTagged<T>(path: string): Promise<{ value: T; tag: string | undefined }> {
  const response = await fetch(SERVER + path, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return { value: (await response.json()) as T, tag: response.headers.get('etag') ?? undefined };
}
