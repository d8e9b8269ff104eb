import { spawn, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm run demo` as a user starts it, in a copy of the project that holds a tiny web build of its
// own (so the demo neither builds nor installs), with both servers on free ports.
const REPO = path.join(__dirname, '..');
const demoScript = (
  JSON.parse(readFileSync(path.join(REPO, 'package.json'), 'utf8')) as {
    scripts: { demo: string };
  }
).scripts.demo;

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'velmora-demo-'));
  for (const name of ['node_modules', 'src', 'tsconfig.json']) {
    symlinkSync(path.join(REPO, name), path.join(root, name));
  }
  // Copied, not linked: the servers find the build and their assets beside their own files.
  cpSync(path.join(REPO, 'devserver'), path.join(root, 'devserver'), {
    recursive: true,
    filter: (source) => path.basename(source) !== 'assets',
  });
  symlinkSync(path.join(REPO, 'devserver', 'assets'), path.join(root, 'devserver', 'assets'));
  mkdirSync(path.join(root, 'scripts'));
  cpSync(path.join(REPO, 'scripts', 'demo.sh'), path.join(root, 'scripts', 'demo.sh'));
  // No lock file here, so the demo never runs npm ci against the linked node_modules.
  writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ name: 'velmora-demo-test', private: true, scripts: { demo: demoScript } }),
  );
  mkdirSync(path.join(root, 'dist'));
  writeFileSync(path.join(root, 'dist', 'index.html'), '<html><head></head><body></body></html>');
  writeFileSync(path.join(root, 'dist', '.build-stamp'), '');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

let demo: ChildProcess | null = null;
afterEach(() => {
  // Whatever a failed case left behind: the whole group the demo started in.
  if (demo?.pid) {
    try {
      process.kill(-demo.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  demo = null;
});

/** Starts the demo and resolves with both servers' addresses once it has printed them. */
function startDemo(): Promise<{ appUrl: string; serviceUrl: string }> {
  const child = spawn('npm', ['run', '--silent', 'demo'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEVSERVER_PORT: '0',
      APP_PORT: '0',
      npm_config_update_notifier: 'false',
    },
  });
  demo = child;
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const app = /Velmora web app: (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      const service = /on port (\d+)\./.exec(output);
      if (app?.[1] && service?.[1]) {
        resolve({ appUrl: app[1], serviceUrl: `http://127.0.0.1:${service[1]}` });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) =>
      reject(new Error(`demo ended (${code}) before serving:\n${output}`)),
    );
  });
}

/** Whether anything answers at the address (any status). */
const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

/** Whether any process of the group is left. */
const groupAlive = (pgid: number) => {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean | Promise<boolean>, what: string) {
  for (let waited = 0; waited < 15_000; waited += 100) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`still ${what} after 15 s`);
}

describe('npm run demo', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    '%s to npm stops both servers and every process it started',
    async (signal) => {
      const { appUrl, serviceUrl } = await startDemo();
      expect((await fetch(appUrl)).ok).toBe(true);
      expect((await fetch(`${serviceUrl}/__dev/faults`)).ok).toBe(true);
      const pid = demo?.pid as number;

      process.kill(pid, signal);

      await until(async () => !(await answers(appUrl)) && !(await answers(serviceUrl)), 'serving');
      await until(() => !groupAlive(pid), 'running');
    },
    40_000,
  );
});
