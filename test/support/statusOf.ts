/**
 * The HTTP status `url` answers with. The body is read to its end: an answer left unread keeps
 * its connection open after the server has gone, and with it the test worker.
 */
export async function statusOf(url: string): Promise<number> {
  const answer = await fetch(url);
  await answer.arrayBuffer();
  return answer.status;
}
