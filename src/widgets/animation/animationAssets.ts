import dotLoading from '../../../assets/JSON/dot_loading.json';
import kvLoading from '../../../assets/JSON/kv_loading.json';
import noMessage1 from '../../../assets/JSON/No_Message/no_message1.json';
import noMessage2 from '../../../assets/JSON/No_Message/no_message2.json';
import noMessage3 from '../../../assets/JSON/No_Message/no_message3.json';

/** The vector animations of the kit, drawn for this app. */
export const animationAssets: Record<'kvLoading' | 'dotLoading' | 'noMessage1' | 'noMessage2' | 'noMessage3', object> = {
  kvLoading,
  dotLoading,
  noMessage1,
  noMessage2,
  noMessage3,
};

/** Length of one play of an animation file at its own frame rate. */
export function naturalDurationMs(source: object): number {
  const { ip = 0, op = 0, fr = 30 } = source as { ip?: number; op?: number; fr?: number };
  return fr > 0 && op > ip ? ((op - ip) / fr) * 1000 : 1000;
}
