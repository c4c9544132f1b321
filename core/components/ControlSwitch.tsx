/*
 * Draws a switch that keeps no state of its own: a tap only reports the wanted value, and the
 * picture changes when the caller passes a new enable.
 */
import { Spinner, Switch, Text } from 'tamagui';

const ON_COLOR = 'rgb(255, 124, 63)';
const OFF_COLOR = 'rgb(146, 155, 165)';

export type ControlSwitchProps = {
  enable: boolean;
  onCheckedChange: (checked: boolean) => void;
  processing: boolean;
};

/** A controlled ON/OFF switch: it always shows `enable`, and a busy switch takes no tap. Its texts are English in every language. */
export function ControlSwitch({ enable, onCheckedChange, processing }: ControlSwitchProps) {
  // One colour serves the track, its active style and the label, so they change together. While
  // processing, the track keeps this tint but the thumb turns to OFF_COLOR and holds the spinner
  // instead of the text.
  const tint = enable ? ON_COLOR : OFF_COLOR;
  return (
    <Switch
      testID="control-switch"
      checked={enable}
      onCheckedChange={(checked) => {
        // A second guard beside disabled: a change reported while busy never reaches the caller.
        if (!processing) onCheckedChange(checked);
      }}
      disabled={processing}
      aria-checked={enable}
      aria-busy={processing}
      width={56}
      height={24}
      minH={24}
      maxH={24}
      rounded={5}
      p={2}
      borderWidth={0}
      bg={tint}
      activeStyle={{ backgroundColor: tint }}
    >
      <Switch.Thumb
        width={26}
        height={20}
        rounded={3.5}
        bg={processing ? OFF_COLOR : '$color'}
        items="center"
        justify="center"
        transition="quick"
      >
        {processing ? (
          <Spinner testID="control-switch-spinner" size="small" color="$color" />
        ) : (
          <Text fontSize={13} fontWeight="700" fontFamily="$bold" color={tint}>
            {enable ? 'ON' : 'OFF'}
          </Text>
        )}
      </Switch.Thumb>
    </Switch>
  );
}
