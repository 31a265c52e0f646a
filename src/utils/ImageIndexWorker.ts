import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageIndex, type ImageIndexReply, type ImageIndexRequest } from './ImageIndex';

/** The worker's own scope: it takes requests and posts replies. */
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<ImageIndexRequest>) => void) | null;
  postMessage(reply: ImageIndexReply): void;
};

/** Opens the index in the origin's private file system; fails when another tab holds the pool. */
async function openIndex(): Promise<ImageIndex> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'jy-image-cache', directory: '/jy-image-cache', preserveOnInitFailure: true });
  return new ImageIndex(new pool.OpfsSAHPoolDb('/image-index.sqlite3'));
}

const opening = openIndex();

scope.onmessage = async (event) => {
  const request = event.data;
  let reply: ImageIndexReply;
  try {
    reply = (await opening).answer(request);
  } catch (e) {
    reply = { id: request.id, ok: false, error: String(e) };
  }
  scope.postMessage(reply);
};
