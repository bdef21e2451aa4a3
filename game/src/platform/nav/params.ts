import type { ScreenArgs, ScreenParams } from './definitions';

/** The screen's own parameters from what the caller gave: as text, "" when not given, others dropped. */
export function screenParams(names: readonly string[], given: ScreenArgs | undefined): ScreenParams {
  const params: ScreenParams = {};
  for (const name of names) {
    const value = given?.[name];
    params[name] = value == null ? '' : String(value);
  }
  return params;
}
