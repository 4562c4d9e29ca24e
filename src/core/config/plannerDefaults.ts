import { BuildConfig } from './BuildConfig';

export interface PlannerDefaults {
  modes: readonly string[];
  walkingTime: number;
  walkingSpeed: number;
}

type PlannerKeys = Partial<
  Pick<typeof BuildConfig, 'PLANNER_MODES' | 'DEFAULT_WALKING_TIME' | 'DEFAULT_WALKING_SPEED'>
>;

/** A zero number takes the default; an empty mode list is a choice and stays empty. */
export function resolvePlannerDefaults(config: PlannerKeys): PlannerDefaults {
  return {
    modes: Object.freeze([...(config.PLANNER_MODES ?? ['WALK', 'TRANSIT'])]),
    walkingTime: config.DEFAULT_WALKING_TIME || 20,
    walkingSpeed: config.DEFAULT_WALKING_SPEED || 1.25,
  };
}

const defaults = resolvePlannerDefaults(BuildConfig);

export const PLANNER_DEFAULT_MODES: readonly string[] = defaults.modes;
/** Minutes. */
export const PLANNER_DEFAULT_WALKING_TIME: number = defaults.walkingTime;
/** Metres per second. */
export const PLANNER_DEFAULT_WALKING_SPEED: number = defaults.walkingSpeed;
