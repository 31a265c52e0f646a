import type { OutputBundle, OutputChunk } from 'rolldown';
import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { buildFolder } from './server/BuildFolder.js';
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

/** The build number: `BUILD_NUMBER` when set, else the build's UTC minute as yyyyMMddHHmm. */
function buildNumber(): string {
  if (process.env.BUILD_NUMBER) return process.env.BUILD_NUMBER;
  return new Date().toISOString().slice(0, 16).replace(/\D/g, '');
}

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * Runs in the page: starts the style sheets and the scripts once the splash picture has loaded
 * (or failed), so the picture has the link to itself; the entry runs once its style is there.
 */
function startAfterSplash(entry: string, styles: string[], modules: string[]): void {
  let started = false;
  const link = (rel: string, href: string) => {
    const element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    element.crossOrigin = '';
    document.head.appendChild(element);
    return element;
  };
  const start = () => {
    if (started) return;
    started = true;
    const sheets = styles.map((href) => new Promise((done) => {
      const sheet = link('stylesheet', href);
      sheet.onload = done;
      sheet.onerror = done;
    }));
    for (const href of [entry, ...modules]) link('modulepreload', href);
    void Promise.all(sheets).then(() => {
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry;
      document.head.appendChild(script);
    });
  };
  const picture = document.querySelector<HTMLImageElement>('#root img');
  if (!picture || picture.complete) start();
  else {
    picture.addEventListener('load', start);
    picture.addEventListener('error', start);
  }
}

/** The built page's entry script and style sheets wait for the splash picture (see `startAfterSplash`). */
function splashFirst(): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) throw new Error('splash-first: no entry script in index.html');
        const styles: string[] = [];
        const modules: string[] = [];
        const rest = html.replace(entry[0], '').replace(/<link rel="(stylesheet|modulepreload)" crossorigin href="([^"]+)">\s*/g, (_, rel: string, href: string) => {
          (rel === 'stylesheet' ? styles : modules).push(href);
          return '';
        });
        const call = `(${startAfterSplash.toString()})(${JSON.stringify(entry[1])}, ${JSON.stringify(styles)}, ${JSON.stringify(modules)});`;
        return rest.replace('</body>', `  <script>${call}</script>\n  </body>`);
      },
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
/** What the proxy answers, and says once in the terminal, while nothing listens on the server's port. */
const NO_SERVER_TEXT = `本地服务 ${target} 没有运行：请在另一个终端运行 npm run serve（与这里同一个 PORT），页面的接口请求要靠它应答`;

/** Whether the terminal has said so since the server last answered. */
let toldNoServer = false;

/** The proxy to the local server, saying how to start it when it is not running. */
const serverProxy: ProxyOptions = {
  target,
  configure(proxy) {
    proxy.on('proxyRes', () => (toldNoServer = false));
    proxy.on('error', (error, _request, reply) => {
      if ((error as NodeJS.ErrnoException).code !== 'ECONNREFUSED' || !('req' in reply)) return;
      if (!toldNoServer) console.error(NO_SERVER_TEXT);
      toldNoServer = true;
      if (!reply.headersSent) reply.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' }).end(NO_SERVER_TEXT);
    });
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), splashFirst(), pageChunkList(), precompress()],
  define: {
    // the version the app shows: the package's version and this build's number
    __APP_VERSION__: JSON.stringify(packageVersion),
    __APP_BUILD__: JSON.stringify(buildNumber()),
    // a constant, so that what only a debug build reaches is no chunk of the user build
    __DEBUG_BUILD__: JSON.stringify(mode !== 'production' || process.env.VITE_DEBUG === '1'),
  },
  build: { outDir: buildFolder(process.env), chunkSizeWarningLimit: 1500 },
  server: {
    port: 5173,
    proxy: {
      '/api': serverProxy,
      '/html': serverProxy,
      '/uploads': serverProxy,
      '/ws': serverProxy,
      '/dev': serverProxy,
      '/temp': serverProxy,
    },
  },
}));
