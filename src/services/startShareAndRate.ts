import type { AppConfig } from '../app/config/model';
import { ratePromptService } from './rate/RatePromptService';

/** Run once when the root starts: the rate prompt. */
let started = false;

export function startShareAndRate(config: AppConfig): void {
  // A root built twice (a development re-mount) configures the prompt once.
  if (started) return;
  started = true;
  void ratePromptService().initRatePrompt(config);
}
