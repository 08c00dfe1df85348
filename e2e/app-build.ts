import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';

export interface AppBuild {
  root: string;
  remove(): Promise<void>;
}

/**
 * The app built with these build settings (`VITE_…` variables) into a folder of its own; the default
 * build in `dist/` stays as it is.
 */
export async function buildApp(
  tag: string,
  settings: Record<string, string>,
  config: InlineConfig = {},
): Promise<AppBuild> {
  const root = await mkdtemp(join(tmpdir(), `donor-app-${tag}-`));
  const remove = () => rm(root, { recursive: true, force: true });
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'error',
      ...config,
      build: { ...config.build, outDir: root, emptyOutDir: true },
    });
  } catch (error) {
    await remove();
    throw error;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return { root, remove };
}
