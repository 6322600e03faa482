import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

/** The checkout's step marks, payment-method marks, the card popup's marks: our own drawings, decoration only. */
interface IconProps {
  size: number;
  color?: string;
  testID?: string;
}

// The web build drops an Svg's testID, so the id sits on a plain box around it.
function Icon({ size, width, testID, children, viewBox = '0 0 24 24' }: {
  size: number;
  width?: number;
  testID?: string;
  children: React.ReactNode;
  viewBox?: string;
}) {
  return (
    <View testID={testID} aria-hidden style={{ width: width ?? size, height: size }}>
      <Svg width={width ?? size} height={size} viewBox={viewBox}>
        {children}
      </Svg>
    </View>
  );
}

/** A delivery van: the "Shipping" step. */
export function ShippingStepIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M2 6h11v9H2zM13 9h4l3 3v3h-7z" fill={color} />
      <Circle cx={6} cy={17} r={2} fill={color} />
      <Circle cx={17} cy={17} r={2} fill={color} />
    </Icon>
  );
}

/** A card: the "Payment" step. */
export function PaymentStepIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M3 5h18a1 1 0 011 1v12a1 1 0 01-1 1H3a1 1 0 01-1-1V6a1 1 0 011-1zm-1 3v3h20V8z" fill={color} />
    </Icon>
  );
}

/** A tick: the "Confirm" step. */
export function ConfirmStepIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </Icon>
  );
}

/** A map pin over a dot: a place suggestion. */
export function PinDropIcon({ size, color = '#007EB2', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M12 2a6 6 0 00-6 6c0 4.5 6 11 6 11s6-6.5 6-11a6 6 0 00-6-6zm0 8a2 2 0 110-4 2 2 0 010 4z" fill={color} />
      <Rect x={5} y={20} width={14} height={2} fill={color} />
    </Icon>
  );
}

export function PlusIcon({ size, color = '#007EB2', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill={color} />
    </Icon>
  );
}

export function DropDownIcon({ size, color = '#6E6E70', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Icon>
  );
}

/** The payment row's mark for a card. */
export function CardPayIcon({ size, testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Rect x={2} y={5} width={20} height={14} rx={2} fill="#007EB2" />
      <Rect x={2} y={8} width={20} height={3} fill="#0B3C5D" />
      <Rect x={5} y={14} width={6} height={2} rx={1} fill="#FFFFFF" />
    </Icon>
  );
}

/** The payment row's mark for PayPal: two overlapping P shapes. */
export function PayPalIcon({ size, testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M7 3h7a4 4 0 010 8H10l-1 6H6z" fill="#003087" />
      <Path d="M9 7h7a4 4 0 010 8h-3l-1 6H9z" fill="#009CDE" opacity={0.85} />
    </Icon>
  );
}

/** The payment row's mark for Google Pay: a "G" and "Pay". */
export function GooglePayIcon({ size, width, testID }: IconProps & { width?: number }) {
  return (
    <Icon size={size} width={width} testID={testID} viewBox="0 0 48 20">
      <Circle cx={9} cy={10} r={7} fill="none" stroke="#4285F4" strokeWidth={3} />
      <Rect x={9} y={8.5} width={7} height={3} fill="#34A853" />
      <SvgText x={20} y={15} fontSize={13} fontWeight="bold" fill="#5F6368">
        Pay
      </SvgText>
    </Icon>
  );
}

/** The payment row's mark for Apple Pay: a leaf over a rounded body. */
export function ApplePayIcon({ size, testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M12 7c-3-1.5-7 0-7 5s3 9 5 9c1 0 1.5-.5 2-.5s1 .5 2 .5c2 0 5-4 5-9s-4-6.5-7-5z" fill="#000000" />
      <Path d="M12 6c0-2 1.5-3.5 3-4 0 2-1.5 3.5-3 4z" fill="#000000" />
    </Icon>
  );
}

/** A white cross in a dark ring: closes a popup. */
export function CloseCircleIcon({ size, testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" />
      <Circle cx={12} cy={12} r={9.5} fill="#1F2937" />
      <Path d="M8.5 7.1L12 10.6l3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5z" fill="#FFFFFF" />
    </Icon>
  );
}

export function LockIcon({ size, testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={12} fill="#007EB2" />
      <Path d="M9 10V8.5a3 3 0 016 0V10h1v7H8v-7zm1.5 0h3V8.5a1.5 1.5 0 00-3 0z" fill="#FFFFFF" />
    </Icon>
  );
}

export function HelpIcon({ size, testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={12} fill="#6E6E70" />
      <Path
        d="M11 16h2v2h-2zm1-10a3.5 3.5 0 00-3.5 3.5h2A1.5 1.5 0 1113.5 9.5c0 1.5-2.5 1.3-2.5 4h2c0-1.8 2.5-2 2.5-4A3.5 3.5 0 0012 6z"
        fill="#FFFFFF"
      />
    </Icon>
  );
}

/** Four card faces in a row: the cards the popup accepts. */
export function AllCardsIcon({ size, testID }: IconProps) {
  const faces = ['#1A1F71', '#EB001B', '#2E77BC', '#F58220'];
  return (
    <Icon size={size} width={size * 4} testID={testID} viewBox="0 0 96 24">
      {faces.map((fill, i) => (
        <Rect key={fill} x={i * 24 + 1} y={4} width={22} height={16} rx={3} fill={fill} />
      ))}
    </Icon>
  );
}
