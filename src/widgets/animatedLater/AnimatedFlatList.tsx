import { laterComponent } from './laterComponent';

/**
 * The web build's `Animated.FlatList`: react-native-web's whole `Animated`
 * (which the navigator's header and stack use) would otherwise bring the
 * virtualized lists into the first load. Nothing here draws an animated
 * FlatList; should anything, the real one comes on its first use.
 * metro.config.js puts this in the place of react-native-web's own.
 */
export default laterComponent(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
