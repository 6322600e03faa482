/*
 * Draws its icons on a local `Icon` box instead of the shared one. That box hides the drawing from
 * assistive technology and sets `fill="none"` on the Svg, which the shapes inherit. Outlined
 * shapes therefore spread `line(color)` with no fill of their own, while solid ones must pass
 * `fill` themselves.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The profile tab's and settings' icons: our own simple outline drawings, decoration only. */
interface IconProps {
  size: number;
  color?: string;
  testID?: string;
}

// The web build drops an Svg's testID, so the id sits on a plain box around it.
function Icon({ size, testID, children }: { size: number; testID?: string; children: React.ReactNode }) {
  // `aria-hidden` means a screen reader gets nothing from the icon, so a button that shows only an
  // icon needs its own label.
  return (
    <View testID={testID} aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {children}
      </Svg>
    </View>
  );
}

/**
 * Holds no `fill`, unlike a helper that stands alone: it relies on the Svg's `fill="none"`. Under
 * an Svg without it, these shapes would fill black.
 */
const line = (color: string) => ({ stroke: color, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

export function LocationPinIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M12 21s-6.5-6.2-6.5-11A6.5 6.5 0 0 1 18.5 10c0 4.8-6.5 11-6.5 11z" {...line(color)} />
      <Circle cx={12} cy={10} r={2.4} {...line(color)} />
    </Icon>
  );
}

export function ShoppingCartIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M2.5 3.5h2.6l2.3 11.2h10.4l2.1-8H6.2" {...line(color)} />
      <Circle cx={9} cy={19} r={1.5} {...line(color)} />
      <Circle cx={17} cy={19} r={1.5} {...line(color)} />
    </Icon>
  );
}

export function StorefrontIcon({ size, color = '#000000', testID }: IconProps) {
  // The walls start at y 9.5, level with the awning's corners, and the awning's three scallops
  // hang down to 11.9 over them.
  return (
    <Icon size={size} testID={testID}>
      <Path d="M4 9.5V20h16V9.5" {...line(color)} />
      <Path d="M3 9.5 5 4h14l2 5.5c0 1.4-1.2 2.4-2.6 2.4S15.8 10.9 15.8 9.5c0 1.4-1.2 2.4-2.6 2.4h-2.4c-1.4 0-2.6-1-2.6-2.4 0 1.4-1.2 2.4-2.6 2.4S3 10.9 3 9.5z" {...line(color)} />
      <Path d="M10 20v-4.5h4V20" {...line(color)} />
    </Icon>
  );
}

export function GiftCardIcon({ size, color = '#000000', testID }: IconProps) {
  // The ribbon's bands cross at 9,11, and both loops of the bow start and end on that point, so
  // moving the ribbon means moving the bow too.
  return (
    <Icon size={size} testID={testID}>
      <Rect x={2.5} y={6} width={19} height={13} rx={2} {...line(color)} />
      <Path d="M2.5 11h19M9 6v13" {...line(color)} />
      <Path d="M9 11c-2.2-.4-3.4-1.6-3-2.8.5-1.3 2.4-.8 3 2.8zm0 0c2.2-.4 3.4-1.6 3-2.8-.5-1.3-2.4-.8-3 2.8z" {...line(color)} />
    </Icon>
  );
}

/** The filled card of "Payment Methods". */
export function PaymentCardIcon({ size, color = '#000000', testID }: IconProps) {
  // The card is two filled pieces, ending at y 9 and starting again at 11.5. The stripe is the gap
  // between them, so it shows whatever lies behind the icon.
  return (
    <Icon size={size} testID={testID}>
      <Path d="M4 5h16a2 2 0 0 1 2 2v2H2V7a2 2 0 0 1 2-2zM2 11.5h20V17a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-5.5z" fill={color} />
      <Rect x={5} y={14} width={5} height={2} rx={0.5} fill="#FFFFFF" />
    </Icon>
  );
}

export function WalletIcon({ size, color = '#000000', testID }: IconProps) {
  // The clasp begins and ends at x 21, on the wallet's right edge, which closes its shape.
  return (
    <Icon size={size} testID={testID}>
      <Path d="M19 7V5.5A1.5 1.5 0 0 0 17.5 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2H5" {...line(color)} />
      <Path d="M21 11.5h-4a1.5 1.5 0 0 0 0 3h4" {...line(color)} />
    </Icon>
  );
}

export function EnvelopeIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} {...line(color)} />
      <Path d="m3.5 6.5 8.5 6.5 8.5-6.5" {...line(color)} />
    </Icon>
  );
}

export function BugIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M8 9.5a4 4 0 0 1 8 0V15a4 4 0 0 1-8 0V9.5z" {...line(color)} />
      <Path d="M9.5 6.5 8 4.5M14.5 6.5 16 4.5M12 11v8M8 12H4.5M16 12h3.5M8 16.5l-3 1.5M16 16.5l3 1.5M8 9l-3-1.5M16 9l3-1.5" {...line(color)} />
    </Icon>
  );
}

export function GearIcon({ size, color = '#000000', testID }: IconProps) {
  // Straight and diagonal teeth match in length: the top one starts 12 - 5.2 = 6.8 units from the
  // centre, and the diagonal one at 4.8 × √2, about 6.8. The ring's stroke reaches 6.6 + 0.9 =
  // 7.5, so it covers their inner ends.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={3} {...line(color)} />
      <Path
        d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7"
        {...line(color)}
      />
      <Circle cx={12} cy={12} r={6.6} {...line(color)} />
    </Icon>
  );
}

/** The tiles' and rows' forward chevron. */
export function ChevronRightIcon({ size, color = '#000000', testID }: IconProps) {
  // `strokeWidth` must follow the spread, as the later prop wins; placed before it, the line would
  // fall back to 1.8.
  return (
    <Icon size={size} testID={testID}>
      <Path d="m9 5 7 7-7 7" {...line(color)} strokeWidth={2.2} />
    </Icon>
  );
}

export function BackArrowIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M20 12H4.5M11 5l-7 7 7 7" {...line(color)} strokeWidth={2.2} />
    </Icon>
  );
}

/** Three vertical dots: the settings' menu button. */
export function MoreVertIcon({ size, color = '#000000', testID }: IconProps) {
  // The dots need their own `fill`, or they would inherit none and vanish.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={5.5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={18.5} r={2} fill={color} />
    </Icon>
  );
}

export function ArrowDownIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="m6 9 6 6 6-6" {...line(color)} strokeWidth={2.2} />
    </Icon>
  );
}

/** The settings rows' pictures: a person, an envelope, a key. */
export function PersonIcon({ size, color = '#007EB2', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={8} r={3.8} {...line(color)} />
      <Path d="M4.5 20.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2" {...line(color)} />
    </Icon>
  );
}

export function KeyIcon({ size, color = '#007EB2', testID }: IconProps) {
  // The shaft starts at 11,11, about 4.2 units from the ring's centre at 8,14, so it meets the
  // ring's edge. Both teeth start on the shaft, at 16.5,5.5 and 14,8.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={8} cy={14} r={4.2} {...line(color)} />
      <Path d="m11 11 8.5-8.5M16.5 5.5l2.5 2.5M14 8l2 2" {...line(color)} />
    </Icon>
  );
}
