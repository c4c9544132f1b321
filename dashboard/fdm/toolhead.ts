// The tool-head jog pad: steps, the seven buttons and the commands they send, and the position line.

export const JOG_STEPS = [0.1, 1, 10, 50] as const;
export const XY_SPEED = 7800;
export const Z_SPEED = 600;
export const HOME_AXES = ['X', 'Y', 'Z'] as const;

export type JogButton = 'y-up' | 'x-left' | 'home' | 'x-right' | 'y-down' | 'z-up' | 'z-down';

export type JogCommand =
  | { path: 'toolhead/move'; body: { axis: 'X' | 'Y' | 'Z'; offset: number; speed: number } }
  | { path: 'toolhead/home'; body: { axisArray: string[] } };

const MOVES: Record<Exclude<JogButton, 'home'>, { axis: 'X' | 'Y' | 'Z'; sign: 1 | -1; speed: number }> = {
  'y-up': { axis: 'Y', sign: 1, speed: XY_SPEED },
  'x-left': { axis: 'X', sign: -1, speed: XY_SPEED },
  'x-right': { axis: 'X', sign: 1, speed: XY_SPEED },
  'y-down': { axis: 'Y', sign: -1, speed: XY_SPEED },
  'z-up': { axis: 'Z', sign: 1, speed: Z_SPEED },
  'z-down': { axis: 'Z', sign: -1, speed: Z_SPEED },
};

/** The command of a pad button at the current step. */
export function jogCommand(button: JogButton, step: number): JogCommand {
  if (button === 'home') return { path: 'toolhead/home', body: { axisArray: [...HOME_AXES] } };
  const { axis, sign, speed } = MOVES[button];
  return { path: 'toolhead/move', body: { axis, offset: sign * step, speed } };
}

/** X, Y and Z with two decimals; "-" for a place the printer left out or filled with no number. */
export function positionTexts(position: readonly unknown[] | undefined): [string, string, string] {
  const text = (index: number) => {
    const value = position?.[index];
    return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '-';
  };
  return [text(0), text(1), text(2)];
}
