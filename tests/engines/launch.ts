/*
 * Passes the options to the launcher that the engine's name selects, and the worker number to
 * WebKit's alone, with one case for each `EngineName`.
 */
import { launchChromium } from './chromium.ts';
import type { Engine, EngineName, EngineOptions } from './engine.ts';
import { launchFirefox } from './firefox.ts';
import { launchWebKit } from './webkit.ts';

export function launchEngine(
  name: EngineName,
  options: EngineOptions,
  worker: number,
): Promise<Engine> {
  switch (name) {
    case 'chromium':
      return launchChromium(options);
    case 'firefox':
      return launchFirefox(options);
    case 'webkit':
      return launchWebKit(options, worker);
  }
}
