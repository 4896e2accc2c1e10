import { build, type Rollup } from 'vite';

let built: Promise<string> | undefined;

/**
 * The runner's bundle as `npm run build` writes it to dist/runners/background.js: built once per
 * test file from the same configuration, in memory, so a test always runs the current sources.
 */
export function runnerBundle(): Promise<string> {
  built ??= buildRunnerBundle();
  return built;
}

async function buildRunnerBundle(): Promise<string> {
  const outputs = await build({
    configFile: 'vite.runner.config.ts',
    logLevel: 'silent',
    build: { write: false },
  });
  const [output] = (Array.isArray(outputs) ? outputs : [outputs]) as Rollup.RollupOutput[];
  const chunk = output?.output.find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('The runner build wrote no script');
  return chunk.code;
}
