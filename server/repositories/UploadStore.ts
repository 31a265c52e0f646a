import { randomBytes, randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, renameSync, statSync, unlinkSync } from 'node:fs';
import type { Readable } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';
import { join } from 'node:path';
import { PhotoRecord } from '../../src/model/PhotoRecord';
import { PICTURE_MAX_BYTES, PICTURE_TOO_LARGE, PICTURES_MAX } from '../../src/model/PictureLimits';
import { ApiError } from '../http/ApiError';
import type { AppDatabase } from './AppDatabase';
import { ChinaTime } from '../domain/ChinaTime';
import { fill } from '../domain/fill';
import { detectImageType } from '../domain/ImageType';
import type { PictureUrls } from '../http/PictureUrls';

/** Names the store hands out: random, or "seed/…" for the demo pictures. */
export const STORED_NAME = /^(seed\/)?[A-Za-z0-9_-]{1,64}\.(jpg|png|gif|webp)$/;

const GROUP_CACHE_SIZE = 50_000;
/** Files are written as "<name>.part" and get their name once their rows are committed. */
const PART = '.part';
/** Uploads of one user under way at once. */
export const MAX_PARALLEL_UPLOADS = 2;
/** Bytes of pictures one user may keep. */
export const MAX_USER_BYTES = 200 * 1024 * 1024;
export const NOT_AN_IMAGE = '只能上传JPEG、PNG、GIF或WebP图片';
export const STORAGE_FULL = `图片存储空间已满（每位用户最多${MAX_USER_BYTES / 1024 / 1024}MB）`;
export const UPLOADS_BUSY = '上传过于频繁，请等上一次上传完成';
/** Bytes that tell a picture's type. */
const HEAD_BYTES = 12;

/** A picture written to its part file as it arrived, not yet in a group. */
export interface ReceivedFile {
  name: string;
  size: number;
}

export interface StoredFile {
  group_id: string;
  entry_id: number;
  stored_name: string;
  size_bytes: number;
  created_at: number;
}

/** The first `count` bytes of a stream (fewer when it ends first), taken out of it. */
function readHead(stream: Readable, count: number): Promise<Buffer> {
  // the multipart reader may have ended the part with an error before it was handed over
  if (stream.destroyed) return Promise.reject(stream.errored ?? new Error('upload part closed'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = (e?: Error) => {
      stream.off('readable', onReadable).off('end', onEnd).off('error', done);
      if (e) reject(e);
      else resolve(Buffer.concat(chunks));
    };
    const onEnd = () => done();
    const onReadable = () => {
      for (let chunk: Buffer | null; size < count && (chunk = stream.read() as Buffer | null) !== null; ) {
        chunks.push(chunk);
        size += chunk.length;
      }
      if (size >= count) done();
    };
    stream.on('readable', onReadable).on('end', onEnd).on('error', done);
  });
}

/** The bytes `readHead` took, then the rest of the stream. */
async function* withHead(head: Buffer, rest: Readable): AsyncGenerator<Buffer> {
  yield head;
  if (!rest.readableEnded) yield* rest;
}

function ignoreGone(fileStep: () => void): void {
  try {
    fileStep();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
}

/** A stored group as read, with its photo records under the last picture base asked for. */
interface KnownGroup {
  files: StoredFile[];
  photos?: { base: string; records: PhotoRecord[] };
}

/** Uploaded pictures: files under generated names, grouped per upload, owned by the uploader. */
export class UploadStore {
  readonly dir: string;
  private readonly groups = new Map<string, KnownGroup>();
  /** Uploads under way per user, in this process. */
  private readonly running = new Map<string, number>();

  constructor(
    private readonly db: AppDatabase,
    dataDir: string,
    private readonly now: () => number,
  ) {
    this.dir = join(dataDir, 'uploads');
    mkdirSync(join(this.dir, 'seed'), { recursive: true });
    this.finishInterrupted();
  }

  /**
   * Part files an ended process left behind: named when their rows were committed, deleted otherwise.
   * Nothing is under way while a store opens (a cluster's workers take requests only once all have started).
   */
  private finishInterrupted(): void {
    for (const file of readdirSync(this.dir)) {
      if (!file.endsWith(PART)) continue;
      const path = join(this.dir, file);
      const name = file.slice(0, -PART.length);
      // another process may be finishing the same file meanwhile
      ignoreGone(() => {
        if (this.db.get('SELECT 1 FROM upload_files WHERE stored_name = ?', name)) renameSync(path, join(this.dir, name));
        else unlinkSync(path);
      });
    }
  }

  private partPath(name: string): string {
    return join(this.dir, name + PART);
  }

  private storedBytes(ownerId: string): number {
    // read fresh: new groups are written unseen by the kept values
    return this.db.get<{ n: number }>('SELECT COALESCE(SUM(f.size_bytes), 0) AS n FROM upload_files f JOIN upload_groups g ON g.id = f.group_id WHERE g.owner_id = ?', ownerId)?.n ?? 0;
  }

  /** Runs one upload of a user, refused at once while the user has `MAX_PARALLEL_UPLOADS` under way or no room left. */
  async uploading<T>(ownerId: string, receive: () => Promise<T>): Promise<T> {
    const running = this.running.get(ownerId) ?? 0;
    if (running >= MAX_PARALLEL_UPLOADS) throw new ApiError(429, UPLOADS_BUSY);
    if (this.storedBytes(ownerId) >= MAX_USER_BYTES) throw ApiError.bad(STORAGE_FULL);
    this.running.set(ownerId, running + 1);
    try {
      return await receive();
    } finally {
      const left = (this.running.get(ownerId) ?? 1) - 1;
      if (left > 0) this.running.set(ownerId, left);
      else this.running.delete(ownerId);
    }
  }

  /** Writes one picture to a part file as it arrives; a stream that is no picture is read to its end and refused. */
  async receive(stream: Readable, namePrefix = ''): Promise<ReceivedFile> {
    const head = await readHead(stream, HEAD_BYTES);
    const type = detectImageType(head);
    if (!type) {
      stream.resume();
      await finished(stream);
      throw ApiError.bad(NOT_AN_IMAGE);
    }
    const name = `${namePrefix}${randomBytes(16).toString('hex')}.${type.ext}`;
    const path = this.partPath(name);
    try {
      await pipeline(withHead(head, stream), createWriteStream(path, { flags: 'wx' }));
      // the multipart reader cuts a file at its size limit
      if ((stream as Readable & { truncated?: boolean }).truncated) throw ApiError.bad(PICTURE_TOO_LARGE);
      return { name, size: statSync(path).size };
    } catch (e) {
      ignoreGone(() => unlinkSync(path));
      throw e;
    }
  }

  /** Deletes received files that will not be stored. */
  discard(files: ReceivedFile[]): void {
    for (const f of files) ignoreGone(() => unlinkSync(this.partPath(f.name)));
  }

  /** Stores received pictures as a new group of the owner, in order; what is refused is deleted. */
  commit(ownerId: string, files: ReceivedFile[]): StoredFile[] {
    let stored: StoredFile[];
    try {
      if (files.length === 0) throw ApiError.bad('请选择图片');
      if (files.length > PICTURES_MAX) throw ApiError.bad(`一次最多上传${PICTURES_MAX}张图片`);
      if (files.some((f) => f.size > PICTURE_MAX_BYTES)) throw ApiError.bad(PICTURE_TOO_LARGE);
      const groupId = randomUUID();
      const createdAt = this.now();
      // a new group: nothing kept shows it until a posting or a company takes it, which is a write of its own
      stored = this.db.transaction(() => {
        const total = files.reduce((sum, f) => sum + f.size, 0);
        if (this.storedBytes(ownerId) + total > MAX_USER_BYTES) throw ApiError.bad(STORAGE_FULL);
        this.db.runUnseen('INSERT INTO upload_groups (id, owner_id, created_at) VALUES (?, ?, ?)', groupId, ownerId, createdAt);
        return files.map((f, i) => {
          const file: StoredFile = { group_id: groupId, entry_id: i + 1, stored_name: f.name, size_bytes: f.size, created_at: createdAt };
          this.db.runUnseen('INSERT INTO upload_files (group_id, entry_id, stored_name, size_bytes, created_at) VALUES (?, ?, ?, ?, ?)', groupId, file.entry_id, f.name, f.size, createdAt);
          return file;
        });
      });
    } catch (e) {
      this.discard(files);
      throw e;
    }
    for (const f of files) renameSync(this.partPath(f.name), join(this.dir, f.name));
    return stored;
  }

  /** A group as read; a group never changes once stored, so what was read is kept. */
  private group(groupId: string | null | undefined): KnownGroup | undefined {
    if (!groupId) return undefined;
    const known = this.groups.get(groupId);
    if (known) return known;
    const files = this.db.all<StoredFile>('SELECT * FROM upload_files WHERE group_id = ? ORDER BY entry_id', groupId);
    if (files.length === 0) return undefined;
    if (this.groups.size >= GROUP_CACHE_SIZE) this.groups.delete(this.groups.keys().next().value as string);
    const group = { files };
    this.groups.set(groupId, group);
    return group;
  }

  filesOf(groupId: string | null | undefined): StoredFile[] {
    return this.group(groupId)?.files ?? [];
  }

  /** A group's photo records, made once per picture base and shared by every reply: never changed. */
  photosOf(groupId: string | null | undefined, pictures: PictureUrls): PhotoRecord[] {
    const group = this.group(groupId);
    if (!group) return [];
    if (group.photos?.base !== pictures.base) group.photos = { base: pictures.base, records: group.files.map((f) => fill(new PhotoRecord(), photoFields(f, pictures))) };
    return group.photos.records;
  }

  /** The stored name of a group's first file, or "". */
  firstOf(groupId: string | null | undefined): string {
    return this.filesOf(groupId)[0]?.stored_name ?? '';
  }

  /** The URL of a group's first file, or "". */
  pictureOf(groupId: string | null | undefined, pictures: PictureUrls): string {
    return pictures.of(this.firstOf(groupId));
  }

  /** A picture id sent by a user: it must be one of that user's non-empty upload groups. */
  requireOwnGroup(groupId: string, ownerId: string): StoredFile[] {
    const owner = this.db.get<{ owner_id: string }>('SELECT owner_id FROM upload_groups WHERE id = ?', groupId);
    if (!owner) throw ApiError.bad('图片不存在，请重新上传');
    if (owner.owner_id !== ownerId) throw ApiError.forbidden('不能使用他人的图片');
    const files = this.filesOf(groupId);
    if (files.length === 0) throw ApiError.bad('图片不存在，请重新上传');
    return files;
  }
}

export type PhotoFields = Pick<PhotoRecord, 'PicID' | 'FEntryID' | 'WebSite' | 'FilePath' | 'FileName' | 'AddTime' | 'FileSize'>;

/** The photo-record keys of a stored file. */
export function photoFields(file: StoredFile, pictures: PictureUrls): PhotoFields {
  return {
    PicID: file.group_id,
    FEntryID: file.entry_id,
    WebSite: pictures.of(file.stored_name),
    FilePath: `/uploads/${file.stored_name}`,
    FileName: file.stored_name.replace(/^seed\//, ''),
    AddTime: ChinaTime.stamp(file.created_at),
    FileSize: (file.size_bytes / 1024).toFixed(2),
  };
}
