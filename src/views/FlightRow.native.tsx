import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { colorIn, type Palette } from '../common/Colors';
import { pressOnKeys } from '../platform/focus';
import { ChangeDot } from './FlightChangeMarks';
import { LOGO_SIZE } from './FlightListLayout';
import { ROW_BOX_LOOKS } from './FlightRowBoxLook';
import {
  ROW_ICON_LOOKS,
  ROW_TEXT_LOOKS,
  type RowTextLook,
  type RowTextName,
  rowTextStyle,
} from './FlightRowLook';
import {
  flightRowBody,
  type PlacedRowProps,
  rowModelOf,
  type RowPrimitives,
} from './FlightRowSkeleton';
import { LogoImage } from './LogoImage';
import MaterialIcons from './MaterialIcons';
import { usePalette } from './usePalette';

/** The phones' primitives: the toolkit's views, coloured from the palette as it is now. */
function nativePrimitives(palette: Palette, track: () => void): RowPrimitives {
  return {
    box: ({ look, also, width, testID, children }) => (
      <View
        style={[boxes[look], also && boxes[also], width === undefined ? null : { width }]}
        testID={testID}
      >
        {children}
      </View>
    ),
    text: ({ look, lines = 1, statusColor, testID, text }) => {
      const { paletteColor } = ROW_TEXT_LOOKS[look] as RowTextLook;
      const color =
        statusColor !== undefined
          ? colorIn(palette, statusColor)
          : paletteColor === undefined
            ? undefined
            : palette[paletteColor];
      return (
        <Text
          style={color === undefined ? texts[look] : [texts[look], { color }]}
          numberOfLines={lines}
          testID={testID}
        >
          {text}
        </Text>
      );
    },
    // A phone's screen reader says the row's label, which holds every separator and note.
    spoken: () => null,
    dot: (testID) => <ChangeDot testID={testID} />,
    icon: (name, look) => {
      const { size, color } = ROW_ICON_LOOKS[look];
      return (
        <MaterialIcons name={name} size={size} color={look === 'star' ? palette.star : color} />
      );
    },
    picture: (source) => (
      <LogoImage source={source} size={LOGO_SIZE} style={boxes.logo} testID="airline-logo" />
    ),
    status: ({ width, star, children }) => (
      <Pressable
        style={[boxes.column4, { width }]}
        onPress={track}
        testID="track-star"
        accessibilityRole="button"
        accessibilityLabel={star.label}
      >
        {children}
      </Pressable>
    ),
  };
}

/**
 * The list lays its rows out itself, so a row whose place alone changes (a keystroke took the
 * rows above it away) is kept as it is drawn.
 */
function isSameBesidesPlace(before: PlacedRowProps, after: PlacedRowProps): boolean {
  const names = Object.keys(after) as (keyof PlacedRowProps)[];
  return names.every((name) => name === 'index' || Object.is(before[name], after[name]));
}

/**
 * A link, not a button: the star inside it is a control of its own, and a button may not
 * hold one. VoiceOver does not reach controls inside a control, so the row also offers the
 * star's press as an action of its own.
 */
export const FlightRow = memo(function FlightRow(props: PlacedRowProps) {
  const { flight, onPress, onTrackPress, layout } = props;
  const row = rowModelOf(props);
  const open = () => onPress(flight);
  const track = () => onTrackPress(flight);
  const palette = usePalette();
  return (
    <Pressable
      style={[
        styles.row,
        boxes.content,
        layout.isStacked ? boxes.stacked : null,
        { height: layout.height },
      ]}
      onPress={open}
      testID="flight-row"
      accessibilityRole="link"
      accessibilityLabel={row.sentence}
      accessibilityActions={[{ name: 'activate' }, { name: 'track', label: row.star.label }]}
      onAccessibilityAction={(event) =>
        event.nativeEvent.actionName === 'track' ? track() : open()
      }
      {...pressOnKeys(open, ['Enter'])}
    >
      {flightRowBody(row, layout, nativePrimitives(palette, track))}
    </Pressable>
  );
}, isSameBesidesPlace);

const boxes = StyleSheet.create(ROW_BOX_LOOKS);

const texts = StyleSheet.create(
  Object.fromEntries(
    Object.entries(ROW_TEXT_LOOKS).map(([name, look]) => [name, rowTextStyle(look)]),
  ) as Record<RowTextName, TextStyle>,
);

const styles = StyleSheet.create({
  row: { ...ROW_BOX_LOOKS.frame, borderTopWidth: StyleSheet.hairlineWidth },
});
