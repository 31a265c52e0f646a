import type { OutputBundle, OutputChunk } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|xml|wasm|map|ttf|otf)$/i;
const SMALLEST = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Writes a .gz and a .br beside every compressible file of `dir` of 1 KB or more. */
function precompressDir(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < SMALLEST) continue;
    const content = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }));
  }
}

/** A build step that leaves gzip and brotli copies of the built files for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

type Chunk = OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The scripts and styles of a bundle that its entries do not load: the pages and what they load on first use. */
function laterChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const first = new Set<string>();
  const walk = (file: string) => {
    if (first.has(file)) return;
    first.add(file);
    const chunk = bundle[file] as Chunk | undefined;
    if (chunk?.type !== 'chunk') return;
    chunk.imports.forEach(walk);
    chunk.viteMetadata?.importedCss.forEach((css) => first.add(css));
  };
  chunks.filter((c) => c.isEntry).forEach((c) => walk(c.fileName));
  const later = new Set<string>();
  for (const chunk of chunks) {
    if (first.has(chunk.fileName)) continue;
    later.add(chunk.fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => first.has(css) || later.add(css));
  }
  return [...later].sort();
}

/** A build step that lists the later chunks in "page-chunks.json", which the app fetches in the background once idle. */
function pageChunkList(): Plugin {
  return {
    name: 'page-chunk-list',
    apply: 'build',
    writeBundle(options, bundle) {
      writeFileSync(join(options.dir ?? 'dist', 'page-chunks.json'), JSON.stringify(laterChunks(bundle)));
    },
  };
}

const serverPort = process.env.PORT ?? '8080';
const target = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  plugins: [react(), pageChunkList(), precompress()],
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  server: {
    port: 5173,
    proxy: {
      '/api': target,
      '/html': target,
      '/uploads': target,
      '/ws': target,
      '/dev': target,
      '/temp': target,
    },
  },
});
