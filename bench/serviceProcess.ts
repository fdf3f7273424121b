import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { startTestServer } from '../server/src/app';

// The service a measured page talks to runs in a process of its own, as a real one would: in the
// bench's process its answers would wait behind the bench's own work (the browser's protocol, the
// probes), and that wait would be counted as the app's.

type Options = NonNullable<Parameters<typeof startTestServer>[0]>;
export type ServiceOptions = Pick<Options, 'staticDir' | 'extraGames'>;

export interface ServiceProcess {
  url: string;
  close: () => Promise<void>;
}

const READY = 'bench service at ';

export async function startServiceProcess(options: ServiceOptions): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_SERVICE_OPTIONS: JSON.stringify(options) },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (line.startsWith(READY)) resolve(line.slice(READY.length));
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`bench: the service process ended (exit ${code})`)));
  });
  return {
    url,
    close: async () => {
      child.kill();
      await exited;
    },
  };
}

if (require.main === module) {
  const options = JSON.parse(process.env.BENCH_SERVICE_OPTIONS ?? '{}') as ServiceOptions;
  void startTestServer({ ...options, port: 0, log: () => undefined }).then((server) => {
    console.log(`${READY}${server.url}`);
    process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
  });
}
