/*
 * Lays out a sequence of steps and leaves the current step to the parent: a tap on a title only
 * reports its index. `Stepper` builds one body from the current step's content and the controls,
 * then places it below the header or under the step's own title. `StepTitle` draws the circle and
 * title for both layouts, and `StepButton` is there for the parent to put into `controls`.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

import type { ButtonProps } from '../textEntry/outlinedField';
import { MaterialIcons } from '../pictures/iconSets';

/** How a step's circle is drawn: its number, a pencil while edited, a tick when done. */
type StepState = 'indexed' | 'editing' | 'complete';

interface StepperStep {
  /**
   * Also the React key of the step in both layouts, so titles must differ within one stepper.
   */
  title: string;
  content: ReactNode;
  /**
   * Counts as 'indexed' when left out; it has no effect on which step is open.
   */
  state?: StepState;
  /** An active step's circle is drawn in the primary colour. */
  isActive?: boolean;
}

export interface StepperProps {
  type: 'horizontal' | 'vertical';
  steps: readonly StepperStep[];
  /**
   * Counted from 0. Outside the range of `steps` no content is shown; the horizontal layout still
   * shows the controls, the vertical one drops them too.
   */
  currentStep: number;
  /** Without it, the titles cannot be tapped. */
  onStepTapped?: (index: number) => void;
  /** The buttons under the current step's content. */
  controls: ReactNode;
  /** The steps' titles are `<testID>.step.<index>`. */
  testID: string;
}

/**
 * Steps one after the other with only the current step's content shown:
 * across the top (horizontal, the content below) or down the page
 * (vertical, the content under its own title).
 */
export function Stepper(props: StepperProps) {
  const styles = useStyles();
  const { steps, currentStep, controls, testID } = props;
  const current = steps[currentStep];
  // In the vertical layout the body moves to another parent when the step changes, so React mounts
  // content and controls anew and their local state is lost. In the horizontal layout it stays in
  // place, so two steps with the same component as content share its state unless their keys
  // differ.
  const body = (
    <View testID={`${testID}.content`} style={styles.content}>
      {current?.content}
      <View style={styles.controls}>{controls}</View>
    </View>
  );
  if (props.type === 'horizontal') {
    // The line comes before each title but the first, so three steps get two lines, which share
    // the free width.
    return (
      <View testID={testID} style={styles.page}>
        <View style={styles.header}>
          {steps.map((step, index) => (
            <Fragment key={step.title}>
              {index > 0 ? <View style={styles.line} /> : null}
              <StepTitle {...props} step={step} index={index} />
            </Fragment>
          ))}
        </View>
        {body}
      </View>
    );
  }
  // A step that is not current keeps an empty rail of height 16, which joins its circle to the
  // next one. The last rail has no line, as nothing follows it.
  return (
    <View testID={testID} style={styles.page}>
      {steps.map((step, index) => (
        <View key={step.title}>
          <StepTitle {...props} step={step} index={index} />
          <View style={[styles.rail, index === steps.length - 1 ? styles.lastRail : null]}>
            {index === currentStep ? body : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A stepper's Continue (filled, white on the primary colour) or Cancel (a text button). */
export function StepButton({
  label,
  onPress,
  testID,
  filled = false,
}: ButtonProps & { filled?: boolean }) {
  const styles = useStyles();
  return (
    <Text
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={filled ? styles.filledButton : styles.plainButton}
    >
      {label}
    </Text>
  );
}

function StepTitle({
  step,
  index,
  currentStep,
  onStepTapped,
  testID,
  type,
}: StepperProps & { step: StepperStep; index: number }) {
  const styles = useStyles();
  // With `??` an explicit false counts: the current step with `isActive: false` is drawn grey,
  // though it is still announced as selected.
  const active = step.isActive ?? index === currentStep;
  const state = step.state ?? 'indexed';
  // Numbers shown to the user start at 1, so index 0 gives "1".
  const mark =
    state === 'indexed' ? (
      <Text style={styles.number}>{String(index + 1)}</Text>
    ) : (
      <MaterialIcons name={state === 'complete' ? 'check' : 'edit'} size={16} color="#FFFFFF" />
    );
  return (
    <Pressable
      testID={`${testID}.step.${String(index)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: index === currentStep, disabled: !onStepTapped }}
      disabled={!onStepTapped}
      onPress={() => onStepTapped?.(index)}
      style={type === 'horizontal' ? styles.titleAcross : styles.titleDown}
    >
      <View style={[styles.circle, active ? styles.circleActive : null]}>{mark}</View>
      <Text style={[styles.title, active ? styles.titleActive : null]}>{step.title}</Text>
    </Pressable>
  );
}

/**
 * The rail's left margin of 35 puts its line under the circles: a vertical title is padded by 24
 * and half a circle is 12, so the centre is at 36, where the line of width 1 ends.
 */
const useStyles = makeStyles((theme) => ({
  page: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 16,
    backgroundColor: theme.colors.card,
    elevation: 2,
  },
  line: { flex: 1, height: 1, marginHorizontal: 8, backgroundColor: theme.colors.border },
  titleAcross: { flexDirection: 'row', alignItems: 'center' },
  titleDown: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 16 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.textSecondary,
  },
  circleActive: { backgroundColor: theme.colors.primary },
  number: { color: '#FFFFFF', fontSize: 12 },
  title: { marginLeft: 8, color: theme.colors.textSecondary, fontSize: 14 },
  titleActive: { color: theme.colors.text, fontWeight: '600' },
  rail: {
    marginLeft: 35,
    paddingLeft: 24,
    paddingRight: 24,
    borderLeftWidth: 1,
    borderLeftColor: theme.colors.border,
    minHeight: 16,
  },
  lastRail: { borderLeftWidth: 0 },
  content: { padding: 16 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  filledButton: {
    backgroundColor: theme.colors.primary,
    color: '#FFFFFF',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 4,
    fontSize: 15,
    fontWeight: '600',
    overflow: 'hidden',
    marginRight: 8,
  },
  plainButton: {
    color: theme.colors.primary,
    paddingVertical: 10,
    paddingHorizontal: 16,
    fontSize: 15,
  },
}));
