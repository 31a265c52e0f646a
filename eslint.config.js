/*
 * Builds the lint setup: the recommended JavaScript and TypeScript rules, the React hooks rules,
 * and import boundaries between the folders of the app and the server. The boundaries are regular
 * expressions tested against the import path as written, each with a message that tells the
 * developer where the code belongs. Small helpers make the patterns, named constants hold the
 * shared ones, and the exported list applies them to folders. Most boundary entries leave test
 * files out or give them a looser set.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Import boundaries: which folder may import which (see "Where a file goes" in DEVELOPERS.md).
const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
/**
 * Matches a relative path that has one of the folders as a whole segment. With 'page|app',
 * '../page/vip/VipPlans' and './app' are refused, while '../pages/x' and a package called 'app'
 * pass.
 */
const outside = (folders, message) => ({ regex: `^\\.\\.?/(.*/)?(${folders})(/|$)`, message });
const SHELL = outside('page|app|debug|game|testing', 'the frame, services and shared views never import pages, the app shell, the developer screens or test helpers');
const SHELL_IN_TESTS = outside('page|debug|game', 'a test of the frame, services or shared views imports no page');
/**
 * The first pattern catches a step from one page folder into its neighbour: '../vip/VipPlans' is
 * refused, '../main/TabPageProps' and anything under '../filltext/' pass. '../../view/X' passes
 * too, because the segment after the first '../' may not begin with a dot. Tests and the tab table
 * take one of the two patterns by index, so their order matters.
 */
const PAGE_BOUNDARY = [
  { regex: '^\\.\\./(?!filltext/|main/(TabPageProps|JumpRequest)$)[^./][^/]*/', message: 'a page opens another by route name; shared page code lives in filltext/ or the tab shell props (main/TabPageProps, main/JumpRequest); anything else shared goes to view/, tool/ or utils/' },
  outside('app|debug|game', 'pages never import the app shell or the developer screens'),
];

/**
 * Any number of '../' may lead to src/: '../../src/model/X' passes, '../src/utils/X' is refused.
 */
const SERVER_SHARES_MODELS = { regex: '^(\\.\\./)+src/(?!model/)', message: 'the server shares only the app\'s records (src/model/)' };
/**
 * The last pattern is for files lying directly in the parent folder: '../buildServer' is refused
 * and '../ServerSettings' passes, while '../domain/x' has a second slash and does not match.
 */
const SERVER_DATA = [
  { regex: '^\\.\\./(routes|bench)/', message: 'repositories and kept values never import a route module or the bench' },
  { regex: '^\\.\\./http/(?!(ApiError|RequestData|PictureUrls)$)', message: 'repositories and kept values take only refusals, request values and picture addresses from the HTTP frame' },
  { regex: '^\\.\\./(?!ServerSettings$)[A-Za-z]+$', message: 'repositories and kept values import no wiring of the server (only its settings)' },
];

/**
 * When several entries match a file and set the same rule, the later one replaces the options of
 * the earlier; they are not merged. That is why the narrower server entries repeat
 * SERVER_SHARES_MODELS: without it, a file in server/domain/ would lose that boundary. A new entry
 * for a subfolder has to repeat the patterns it wants to keep.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-debug/', 'reports/', 'data/', 'node_modules/', '**/*.min.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  { files: ['e2e/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  {
    files: ['src/model/**'],
    ignores: ['**/*.test.ts'],
    rules: restricted(
      { regex: '^\\.\\./(?!fixtures/)', message: 'records in model/ import only model/: plain data of no other folder' },
      { regex: '^(react|react-dom|antd-mobile|@capacitor/.*|axios)(/.*)?$', message: 'records in model/ have no browser or platform dependency' },
    ),
  },
  { files: ['src/{base,utils,tool,view,androidwidget,shadowimage}/**'], ignores: ['**/*.test.{ts,tsx}'], rules: restricted(SHELL) },
  { files: ['src/{base,utils,tool,view,androidwidget,shadowimage}/**/*.test.{ts,tsx}'], rules: restricted(SHELL_IN_TESTS) },
  { files: ['src/debug/**', 'src/game/**'], rules: restricted(outside('page|app', 'the developer screens open pages by route name')) },
  { files: ['src/page/*/**'], ignores: ['src/page/main/TabPageTable.ts', '**/*.test.{ts,tsx}'], rules: restricted(...PAGE_BOUNDARY) },
  // the tab shell's table loads its tab pages; page tests may host a page in the app's stack view
  { files: ['src/page/main/TabPageTable.ts'], rules: restricted(PAGE_BOUNDARY[1]) },
  { files: ['src/page/*/**/*.test.{ts,tsx}'], rules: restricted(PAGE_BOUNDARY[0]) },
  { files: ['src/utils/**/*.tsx', 'src/model/**/*.tsx'], ignores: ['**/*.test.tsx'], rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: 'utils/ and model/ hold no views: a view goes to view/, a picker or dialog to tool/' }] } },
  // server layers: see "Server folders" in DEVELOPERS.md
  { files: ['server/**'], ignores: ['**/*.test.ts', 'server/test/**'], rules: restricted(SERVER_SHARES_MODELS) },
  { files: ['server/domain/**'], ignores: ['**/*.test.ts'], rules: restricted(SERVER_SHARES_MODELS, { regex: '^\\.\\./(?!\\.\\./src/model/)', message: 'domain/ holds plain helpers: it imports only domain/ and the app\'s records' }) },
  { files: ['server/{repositories,kept}/**'], ignores: ['**/*.test.ts'], rules: restricted(SERVER_SHARES_MODELS, ...SERVER_DATA) },
  { files: ['server/http/**'], ignores: ['**/*.test.ts'], rules: restricted(SERVER_SHARES_MODELS, { regex: '^\\.\\./(routes|dev)/', message: 'the HTTP frame knows no route module or developer stand-in' }) },
  { files: ['server/dev/**'], ignores: ['**/*.test.ts'], rules: restricted(SERVER_SHARES_MODELS, { regex: '^\\.\\./(routes|repositories|kept)/', message: 'the developer stand-ins hold no route, table or kept reply' }) },
);
