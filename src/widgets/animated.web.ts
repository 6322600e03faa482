import type { Animated as AnimatedApi } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/**
 * The animation core with its animated View, for what the first screen draws
 * (its reveal, the bars). react-native-web's whole `Animated` also wraps its
 * list components, and with them the virtualized lists: more code than the
 * first screen needs, all of it parsed before that screen could be drawn.
 * Values and animations are the same objects as the whole one's.
 */
export const Animated = { ...AnimatedImplementation, View: AnimatedView } as unknown as typeof AnimatedApi;
