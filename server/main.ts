// Starts the stand-in backend:
// tsx server/main.ts [--port N] [--host 127.0.0.1] [--origin http://host:port] [--web-root dist] [--test-mode]
//                    [--menu-products N]  (a generated menu of N products instead of the demo menu)
import fs from 'node:fs';
import path from 'node:path';
import { buildServer, checkOrigin, hostOrigin } from './app';
import { DEMO_CODE, DEMO_PHONES, NEW_GUEST_SHOWS } from './demoData';

function parseArgs(argv: string[]) {
  const out = {
    port: 8080,
    host: '127.0.0.1',
    // Where clients reach the server (behind a proxy, or listening on all addresses).
    origin: undefined as string | undefined,
    webRoot: undefined as string | undefined,
    testMode: false,
    menuProducts: undefined as number | undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) {
        throw new Error(`${arg} needs a value`);
      }
      return next;
    };
    if (arg === '--port') {
      out.port = Number(value());
      if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) {
        throw new Error('--port takes a number from 0 to 65535');
      }
    } else if (arg === '--host') {
      out.host = value();
    } else if (arg === '--origin') {
      out.origin = checkOrigin(value());
    } else if (arg === '--web-root') {
      out.webRoot = value();
    } else if (arg === '--menu-products') {
      out.menuProducts = Number(value());
    } else if (arg === '--test-mode') {
      out.testMode = true;
    } else {
      throw new Error(`unknown option: ${arg}`);
    }
  }
  if (out.webRoot === undefined && fs.existsSync(path.join('dist', 'index.html'))) {
    out.webRoot = 'dist';
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const app = await buildServer({
    testMode: args.testMode,
    webRoot: args.webRoot,
    logger: false,
    origin: args.origin,
    menuProducts: args.menuProducts,
  });
  await app.listen({ port: args.port, host: args.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : args.port;
  // The answers' addresses are built on the origin given, or else on this one.
  const origin = args.origin ?? hostOrigin(args.host, port);
  console.log(startLines(origin, { withApp: args.webRoot !== undefined, testMode: args.testMode }).join('\n'));
  let stopping = false;
  const stop = () => {
    if (!stopping) {
      stopping = true;
      app.close().finally(() => process.exit(0));
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` with a channel to it: its end is the stand-in's end.
  if (process.connected) {
    process.on('disconnect', stop);
  }
}

/** What the stand-in prints once it listens: where to open the app and how to sign in. */
function startLines(origin: string, options: { withApp: boolean; testMode: boolean }): string[] {
  const width = Math.max(...DEMO_PHONES.map(entry => entry.phone.length));
  return [
    `Жарвель: ${origin}/`,
    options.withApp
      ? 'Откройте адрес в браузере в размере телефона: 390×844 (в инструментах разработчика браузера — режим устройства).'
      : 'Веб-приложение не собрано: соберите его (`npx vite build`) и запустите сервер снова.',
    `Вход по СМС: код ${DEMO_CODE} для любого номера. Демо-телефоны:`,
    ...DEMO_PHONES.map(entry => `  ${entry.phone.replace(/\u00A0/g, ' ').padEnd(width)}  ${entry.shows}`),
    `  ${'другой номер'.padEnd(width)}  ${NEW_GUEST_SHOWS}`,
    ...(options.testMode ? ['Тестовый режим: переключатели сбоев под /__control/.'] : []),
    'Остановить: Ctrl+C.',
  ];
}

main().catch(error => {
  console.error(`Не удалось запустить сервер: ${(error as Error).message}`);
  process.exit(1);
});
