// The service's catalogue under load over HTTP, each figure beside its goal: compressed replies
// against plain ones, search against page 1 at 100 connections, memory under the mixed load
// (that one comes from the sign-in run). Runs alone with `tsx scripts/bench_latency.ts`.
//   BENCH_TOURS=5000 BENCH_LATENCY_SECONDS=8
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  describeLoad,
  loadGet,
  loadInTurns,
  root,
  startServiceProcess,
  type LoadFigures,
} from './bench_load';

const searchWords = ['days of', 'roads', 'mountain', 'col', 'alps', 'tour', 'lake', 'e-bike'];
const sorts = ['', '&sort_by=price-low', '&sort_by=featured', '&sort_by=duration-long'];

function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT MET';
}

export async function runLatencyBench(
  tours = Number(process.env.BENCH_TOURS ?? 5000),
  seconds = Number(process.env.BENCH_LATENCY_SECONDS ?? 8),
): Promise<string[]> {
  const folder = mkdtempSync(path.join(tmpdir(), 'quorvane-bench-'));
  const database = path.join(folder, 'catalogue.db');
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'operator-service/src/catalog/seed_cli.ts'),
      '--tours',
      String(tours),
      '--database',
      database,
    ],
    { cwd: root, stdio: 'ignore' },
  );
  const { child, origin } = await startServiceProcess({ DATABASE_PATH: database });
  const lines = [`catalogue over HTTP: ${tours} tours, ${seconds} s per run`];
  try {
    let unique = 0;
    // A parameter the service ignores makes each request new to any cache of replies.
    const fresh = (target: string) => () => `${target}&bench=${++unique}`;
    const run = (
      name: string,
      connections: number,
      target: () => string,
      headers?: Record<string, string>,
    ) =>
      loadGet(origin, { connections, seconds, target, headers }).then((figures) => {
        lines.push(describeLoad(name, figures));
        return figures;
      });
    const br = { 'Accept-Encoding': 'br, gzip' };
    const page1 = () => '/api/v1/tours?page=1&per_page=15';
    const detail = () => '/api/v1/tours/4321';
    // Warm-up: the file's pages in memory, the code compiled.
    await loadGet(origin, { connections: 20, seconds: 2, target: page1, headers: br });

    // Plain and compressed in turns, so both meet the same load from elsewhere on the machine.
    const pair = async (name: string, target: () => string) => {
      const [plain, compressed] = await loadInTurns(origin, [
        { connections: 50, seconds, target },
        { connections: 50, seconds, target, headers: br },
      ]);
      lines.push(describeLoad(`${name}, plain, 50 conn`, plain));
      lines.push(describeLoad(`${name}, brotli, 50 conn`, compressed));
      return [plain, compressed];
    };
    const [plainPage, brPage] = await pair('page 1', page1);
    const [plainDetail, brDetail] = await pair('details', detail);
    const pageRatio = brPage.perSecond / plainPage.perSecond;
    const detailRatio = brDetail.perSecond / plainDetail.perSecond;
    lines.push(
      `  compressed page 1 at ${pageRatio.toFixed(2)}× plain (goal ≥ 0.9×: ${verdict(pageRatio >= 0.9)}); details ${detailRatio.toFixed(2)}×`,
    );

    const freshPage = await run('page 1, uncached, 100 conn', 100, fresh(page1()), br);
    let n = 0;
    const search = () => {
      n += 1;
      const word = encodeURIComponent(searchWords[n % searchWords.length]);
      return `/api/v1/tours?page=${1 + (n % 3)}&per_page=15&search=${word}${sorts[n % sorts.length]}&bench=${++unique}`;
    };
    const searched: LoadFigures = await run('search, uncached, 100 conn', 100, search, br);
    const searchRatio = searched.p99 / freshPage.p99;
    lines.push(
      `  search p99 ${searchRatio.toFixed(2)}× page 1's, ${searched.timedOut} timed out (goal ≤ 3×, none: ${verdict(searchRatio <= 3 && searched.timedOut === 0)})`,
    );
    return lines;
  } finally {
    child.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  for (const line of await runLatencyBench()) console.log(line);
}
