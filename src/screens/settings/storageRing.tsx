/*
 * Draws a round gauge from two SVG circles on the same path, a full grey track below and a blue
 * arc above whose dash length stands for the share. The percentage text lies over the middle.
 */
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { makeStyles } from '@/app/theme';
import { storagePercentText } from '@/bloc/storageScreen';

/**
 * Exported because the legend squares on the storage screen must match the ring.
 */
export const BLUE_ACCENT = '#448AFF';
export const GREY_300 = '#E0E0E0';

const RADIUS = 60;
const LINE_WIDTH = 10;

/** A ring filled clockwise from the top by `share` (0 to 1), with the share in per cent inside. */
export function StorageRing({ share, testID }: { share: number; testID: string }) {
  const styles = useStyles();
  const size = RADIUS * 2;
  // A stroke lies half on each side of its path, so the radius gives up half the line width: 60 -
  // 10 / 2 = 55. The outer edge then reaches exactly 60 and is not cut off by the box of 120.
  const r = RADIUS - LINE_WIDTH / 2;
  // The circumference, about 345.6. A share of 0.25 gives a dash of about 86.4 followed by a gap
  // of 345.6, long enough that no second dash starts. SVG circles begin at three o'clock, hence
  // the turn by -90 degrees.
  const length = 2 * Math.PI * r;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.floor(share * 100) }}
      style={styles.box}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={RADIUS}
          cy={RADIUS}
          r={r}
          stroke={GREY_300}
          strokeWidth={LINE_WIDTH}
          fill="none"
        />
        {share > 0 ? (
          <Circle
            testID={`${testID}.used`}
            cx={RADIUS}
            cy={RADIUS}
            r={r}
            stroke={BLUE_ACCENT}
            strokeWidth={LINE_WIDTH}
            fill="none"
            strokeDasharray={`${String(length * share)} ${String(length)}`}
            transform={`rotate(-90 ${String(RADIUS)} ${String(RADIUS)})`}
          />
        ) : null}
      </Svg>
      <Text testID={`${testID}.label`} style={styles.label}>
        {storagePercentText(share)}
      </Text>
    </View>
  );
}

/**
 * The label is positioned absolutely, so it takes no room beside the drawing, and the box's
 * centring puts it in the middle.
 */
const useStyles = makeStyles(() => ({
  box: { width: RADIUS * 2, height: RADIUS * 2, alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', fontWeight: 'bold', color: BLUE_ACCENT, fontSize: 16 },
}));
