// Two route servers behind nginx: the route comes from one and its alternative from the other,
// after the first has stopped, since an alternative is rebuilt from its plan and signature alone.

import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cityFixtures, requestStops } from '../city/fixtures';
import { type MainProcess, startMainProcess } from '../test-utils/mainProcess';

/**
 * Segments are optional because an alternative may come without them; the test compares them for
 * the first one alone.
 */
interface BusReply {
  alternatives: { signature: string; segments?: unknown[] }[];
}
interface AlternativeReply {
  signature: string;
  route: { segments: unknown[] };
}

/**
 * Looks through PATH first, then through two system folders that an ordinary user's PATH often
 * leaves out. accessSync throws for a file that is absent or not executable, which moves the
 * search on. An undefined result decides below whether the test fails or is skipped.
 */
function findNginx(): string | undefined {
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const dir of dirs) {
    try {
      accessSync(path.join(dir, 'nginx'), constants.X_OK);
      return path.join(dir, 'nginx');
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      // Resolves only once the probe has closed, since nginx could not bind the port while the
      // probe still held it.
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once something accepts connections on the port, trying again as it starts. */
async function untilListening(port: number, child: ChildProcess): Promise<void> {
  // The loop has no limit of its own: it ends when a connection succeeds, when nginx exits, or
  // when the caller's hook times out.
  for (;;) {
    // exitCode stays null while the process runs. Checking it on each turn makes a rejected
    // configuration fail at once, with its code, instead of waiting for the timeout.
    if (child.exitCode !== null) throw new Error(`nginx ended with ${child.exitCode}`);
    const up = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** nginx in the foreground, in one process, with every path of its own under `dir`. */
function nginxConfig(dir: string, port: number, upstreams: number[]): string {
  // Without these lines nginx would use the temporary folders set when it was built, which an
  // ordinary user may not be able to write to.
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `  ${kind}_temp_path ${dir}/${kind};`)
    .join('\n');
  // With no daemon and no master process, the spawned child is nginx itself, so its exit code and
  // SIGTERM apply directly. `$upstream_addr` has no braces and so reaches nginx as its own
  // variable, unlike the `${...}` parts. `always` adds the header to error replies as well.
  return `daemon off;
master_process off;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 64; }
http {
  access_log off;
${temp}
  upstream route_servers {
${upstreams.map((p) => `    server 127.0.0.1:${p};`).join('\n')}
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://route_servers;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_next_upstream error timeout;
      add_header X-Upstream $upstream_addr always;
    }
  }
}
`;
}

const nginx = findNginx();

// On CI a missing nginx is a failure, so that the test cannot drop out there unnoticed; elsewhere
// it is only skipped with a warning.
if (!nginx && process.env.CI === 'true') {
  test('nginx is installed for the load balancer test', () => {
    throw new Error('nginx is missing: apt-get install nginx');
  });
} else if (!nginx) {
  console.warn('Skipping the load balancer test: nginx is not installed (apt-get install nginx)');
  test.skip('a route from one server and its alternative from another, behind nginx', () => {});
} else {
  const binary = nginx;
  let dir: string;
  let balancer: ChildProcess | undefined;
  let servers: MainProcess[] = [];
  let url: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'route-nginx-'));
    // The servers start first because their ports go into the nginx configuration.
    servers = await Promise.all([1, 2].map(() => startMainProcess(1)));
    const port = await freePort();
    writeFileSync(
      path.join(dir, 'nginx.conf'),
      nginxConfig(
        dir,
        port,
        servers.map((s) => s.port),
      ),
    );
    // `-e` sends messages from before the configuration is read to the same log, instead of the
    // built-in path.
    balancer = spawn(
      binary,
      ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-e', `${dir}/error.log`],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    await untilListening(port, balancer);
    url = `http://127.0.0.1:${port}`;
  }, 20000);

  afterAll(async () => {
    balancer?.kill('SIGTERM');
    // The test below stops one server itself, so stop() is called a second time on that one here.
    await Promise.all(servers.map((s) => s.stop()));
    // An exit that has already happened sends no further event, so waiting is right only while
    // exitCode is null. The folder goes last, as nginx keeps its pid file and log there.
    if (balancer && balancer.exitCode === null)
      await new Promise((resolve) => balancer?.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  /** The address of the server that answered, the last one nginx tried. */
  const upstreamOf = (res: Response) => res.headers.get('x-upstream')?.split(', ').pop();
  const post = (address: string, body: unknown) =>
    fetch(`${url}${address}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('answers health checks through the balancer', async () => {
    const res = await fetch(`${url}/health`);
    expect([res.status, await res.json()]).toEqual([200, { status: 'ok' }]);
  });

  test('a route from one server and its alternative from another, the first gone', async () => {
    const { from, to } = cityFixtures().bus;
    const routed = await post('/route', { type: 'bus', stops: requestStops([from, to]) });
    expect(routed.status).toBe(200);
    const { alternatives } = (await routed.json()) as BusReply;
    expect(alternatives.length).toBeGreaterThan(1);
    // Either server may have been given the first request, so the header tells which one to stop.
    const first = servers.find((s) => `127.0.0.1:${s.port}` === upstreamOf(routed));
    const other = servers.find((s) => s !== first);
    // The optional chaining below would quietly pass over a server that was not found; this check
    // makes that fail.
    expect(first && other).toBeTruthy();

    // Stopped before the alternatives are sent, so that nothing it holds in memory can help to
    // rebuild them.
    await first?.stop();
    const rebuilt = await Promise.all(
      alternatives.map((alternative) => post('/route/alternative', { route: alternative })),
    );
    for (const [i, res] of rebuilt.entries()) {
      expect([res.status, upstreamOf(res)]).toEqual([200, `127.0.0.1:${other?.port}`]);
      const reply = (await res.json()) as AlternativeReply;
      expect(reply.signature).toBe(alternatives[i].signature);
      expect(reply.route.segments.length).toBeGreaterThan(0);
      // The best alternative came with its segments: the other server rebuilds the very same.
      if (i === 0) expect(reply.route.segments).toEqual(alternatives[0].segments);
    }
  }, 20000);
}
