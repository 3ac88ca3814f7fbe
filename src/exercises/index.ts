// The exercises plug their handlers into the zone rendering when they load; the root hands them
// the running layer at its start.
import type { LayerContext } from '../core/layerContext.ts';
import type { Remover } from '../core/owner.ts';
import { setExerciseContext } from './context.ts';
import { clearMatching } from './matching.ts';
import { cancelSequentialTimers } from './sequential.ts';
import './choice.ts';
import './media.ts';

/** Returns the remover: a drag under way ends, and no step's timer runs on. */
export function startExercises(ctx: LayerContext): Remover {
  const removeContext = setExerciseContext(ctx);
  return () => {
    clearMatching();
    cancelSequentialTimers();
    removeContext();
  };
}
