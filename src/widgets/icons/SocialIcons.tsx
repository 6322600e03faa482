import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * The social sign-in marks, drawn here as plain shapes (no provider artwork
 * is shipped), looked up by the asset name the social table gives.
 */
interface MarkProps {
  size: number;
}

function FacebookMark({ size }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13.4 21v-7.6h2.6l.4-3h-3V8.5c0-.9.3-1.5 1.5-1.5h1.6V4.3c-.3 0-1.2-.1-2.3-.1-2.3 0-3.8 1.4-3.8 3.9v2.3H7.8v3h2.6V21z" fill="#FFFFFF" />
    </Svg>
  );
}

function GoogleMark({ size }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21.6 12.2c0-.7-.1-1.3-.2-1.9H12v3.6h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.2z" fill="#4285F4" />
      <Path d="M12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z" fill="#34A853" />
      <Path d="M6.4 14c-.2-.6-.3-1.3-.3-2s.1-1.4.3-2V7.4H3.1a10 10 0 0 0 0 9.2z" fill="#FBBC05" />
      <Path d="M12 5.9c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.4L6.4 10c.8-2.3 3-4.1 5.6-4.1z" fill="#EA4335" />
    </Svg>
  );
}

function AppleMark({ size }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.4 12.6c0-2.4 2-3.5 2-3.6a4.3 4.3 0 0 0-3.4-1.8c-1.4-.2-2.8.8-3.5.8s-1.8-.8-3-.8a4.5 4.5 0 0 0-3.8 2.3c-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7 2-1.1 2.8-2.3c.9-1.3 1.2-2.5 1.2-2.6 0 0-2.4-.9-2.4-3.6zM14.1 5.6c.6-.8 1.1-1.8 1-2.9-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.8 1 .1 2.1-.5 2.7-1.3z"
        fill="#000000"
      />
    </Svg>
  );
}

const MARKS: Record<string, { Mark: (p: MarkProps) => React.ReactElement; provider: string }> = {
  'assets/images/fb3x.png': { Mark: FacebookMark, provider: 'Facebook' },
  'assets/images/google3x.png': { Mark: GoogleMark, provider: 'Google' },
  'assets/images/apple3x.png': { Mark: AppleMark, provider: 'Apple' },
};

/** The provider an asset name stands for ("Facebook", "Google", "Apple"), or undefined. */
export function socialProviderOf(asset: string | null): string | undefined {
  return asset ? MARKS[asset]?.provider : undefined;
}

/** The mark of one social button; an unknown asset draws an empty box of the same size. */
export function SocialMark({ asset, size }: { asset: string | null; size: number }) {
  const entry = asset ? MARKS[asset] : undefined;
  return <View style={{ width: size, height: size }}>{entry ? <entry.Mark size={size} /> : null}</View>;
}
