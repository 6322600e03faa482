// The parts of react-native-web's animation core that animated.web.ts takes on their own.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  // Typed as a bare `object`, so an importer has to cast it before it can read a member, and the
  // type checker vouches for nothing inside.
  const AnimatedImplementation: object;
  export default AnimatedImplementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const AnimatedView: object;
  export default AnimatedView;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { ComponentType } from 'react';
  // The props are open, so a misspelt or wrongly typed prop on this list compiles without
  // complaint.
  const AnimatedFlatList: ComponentType<Record<string, unknown>>;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { ComponentType } from 'react';
  const AnimatedSectionList: ComponentType<Record<string, unknown>>;
  export default AnimatedSectionList;
}
