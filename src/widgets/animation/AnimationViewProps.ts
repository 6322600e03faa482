import type { AnimationController } from '@/runtime/AnimationController';

export interface AnimationViewProps {
  source: object;
  controller: AnimationController;
  size: number;
  /** Called once, when the animation file has loaded. */
  onLoaded?: () => void;
  /** Draw the stand-in indicator where the player cannot run (one layer of a stack is enough). */
  indicator?: boolean;
  /** Names the animation as a busy indicator for screen readers; without one it is decoration and hidden from them. */
  label?: string;
  testID?: string;
}
