// The animation core as React Native gives it; the web build takes a lighter cut (animated.web.ts).
export { Animated } from 'react-native';
