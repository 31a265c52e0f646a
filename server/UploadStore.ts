import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PhotoRecord } from '../src/model/PhotoRecord';
import { ApiError } from './ApiError';
import type { AppDatabase } from './AppDatabase';
import { ChinaTime } from './ChinaTime';
import { detectImageType } from './ImageType';
import type { PictureUrls } from './PictureUrls';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_FILES = 9;
/** Names the store hands out: random, or "seed/…" for the demo pictures. */
export const STORED_NAME = /^(seed\/)?[A-Za-z0-9_-]{1,64}\.(jpg|png|gif|webp)$/;

const GROUP_CACHE_SIZE = 50_000;
/** Files are written as "<name>.part" and get their name once their rows are committed. */
const PART = '.part';
/** A part file younger than this may still be committed by another process on the same folder. */
const INTERRUPTED_AGE_MS = 10 * 60 * 1000;

export interface StoredFile {
  group_id: string;
  entry_id: number;
  stored_name: string;
  size_bytes: number;
  created_at: number;
}

function ignoreGone(fileStep: () => void): void {
  try {
    fileStep();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
}

/** Uploaded pictures: files under generated names, grouped per upload, owned by the uploader. */
export class UploadStore {
  readonly dir: string;
  private readonly groups = new Map<string, StoredFile[]>();

  constructor(
    private readonly db: AppDatabase,
    dataDir: string,
    private readonly now: () => number,
  ) {
    this.dir = join(dataDir, 'uploads');
    mkdirSync(join(this.dir, 'seed'), { recursive: true });
    this.finishInterrupted();
  }

  /** Part files an ended process left behind: named when their rows were committed, deleted once old enough otherwise. */
  private finishInterrupted(): void {
    // file times are wall-clock times, whatever clock the store is given
    const cutoff = Date.now() - INTERRUPTED_AGE_MS;
    for (const file of readdirSync(this.dir)) {
      if (!file.endsWith(PART)) continue;
      const path = join(this.dir, file);
      const name = file.slice(0, -PART.length);
      // another process may be finishing the same file meanwhile
      ignoreGone(() => {
        if (this.db.get('SELECT 1 FROM upload_files WHERE stored_name = ?', name)) renameSync(path, join(this.dir, name));
        else if (statSync(path).mtimeMs < cutoff) unlinkSync(path);
      });
    }
  }

  /** Stores the pictures of one upload as a new group, in order; refuses anything that is not an image. */
  saveGroup(ownerId: string, files: Buffer[], namePrefix = ''): StoredFile[] {
    if (files.length === 0) throw ApiError.bad('请选择图片');
    if (files.length > MAX_FILES) throw ApiError.bad(`一次最多上传${MAX_FILES}张图片`);
    const names = files.map((bytes) => {
      const type = detectImageType(bytes);
      if (!type) throw ApiError.bad('只能上传JPEG、PNG、GIF或WebP图片');
      if (bytes.length > MAX_FILE_BYTES) throw ApiError.bad('图片不能超过10MB');
      return `${namePrefix}${randomBytes(16).toString('hex')}.${type.ext}`;
    });
    const partPath = (name: string) => join(this.dir, name + PART);
    const written: string[] = [];
    let stored: StoredFile[];
    try {
      names.forEach((name, i) => {
        writeFileSync(partPath(name), files[i], { flag: 'wx' });
        written.push(name);
      });
      const groupId = randomUUID();
      const createdAt = this.now();
      // a new group: nothing kept shows it until a posting or a company takes it, which is a write of its own
      stored = this.db.transaction(() => {
        this.db.runUnseen('INSERT INTO upload_groups (id, owner_id, created_at) VALUES (?, ?, ?)', groupId, ownerId, createdAt);
        return names.map((name, i) => {
          const file: StoredFile = { group_id: groupId, entry_id: i + 1, stored_name: name, size_bytes: files[i].length, created_at: createdAt };
          this.db.runUnseen('INSERT INTO upload_files (group_id, entry_id, stored_name, size_bytes, created_at) VALUES (?, ?, ?, ?, ?)', groupId, file.entry_id, name, file.size_bytes, createdAt);
          return file;
        });
      });
    } catch (e) {
      for (const name of written) unlinkSync(partPath(name));
      throw e;
    }
    for (const name of names) renameSync(partPath(name), join(this.dir, name));
    return stored;
  }

  /** A group's files; a group never changes once stored, so what was read is kept. */
  filesOf(groupId: string | null | undefined): StoredFile[] {
    if (!groupId) return [];
    const known = this.groups.get(groupId);
    if (known) return known;
    const files = this.db.all<StoredFile>('SELECT * FROM upload_files WHERE group_id = ? ORDER BY entry_id', groupId);
    if (files.length > 0) {
      if (this.groups.size >= GROUP_CACHE_SIZE) this.groups.delete(this.groups.keys().next().value as string);
      this.groups.set(groupId, files);
    }
    return files;
  }

  /** The stored name of a group's first file, or "". */
  firstOf(groupId: string | null | undefined): string {
    return this.filesOf(groupId)[0]?.stored_name ?? '';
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
