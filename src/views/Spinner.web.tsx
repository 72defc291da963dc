import type { CSSProperties } from 'react';
import type { SpinnerProps } from './Spinner.types';
import { SPINNER_CYCLE_MS, SPINNER_FRAMES, SPINNER_TURN, spinnerArcTurns } from './SpinnerFrames';

let areKeyframesDeclared = false;

const arcName = (index: 0 | 1) => `vantiro-spinner-arc-${index}`;
const TURN_NAME = 'vantiro-spinner-turn';

/**
 * The motion as CSS animations, declared once: the browser runs them off the script, so an
 * indicator on screen while the first board loads costs that board nothing.
 */
function declareKeyframes(): void {
  if (areKeyframesDeclared || typeof document === 'undefined') return;
  areKeyframesDeclared = true;
  const arc = (index: 0 | 1) =>
    `@keyframes ${arcName(index)}{${spinnerArcTurns(index)
      .map(
        (turn, frame) =>
          `${((100 * frame) / (SPINNER_FRAMES - 1)).toFixed(4)}%{transform:translateY(var(--arc-shift)) rotate(${turn.toFixed(4)}deg)}`,
      )
      .join('')}}`;
  const rule = document.createElement('style');
  rule.textContent = `@keyframes ${TURN_NAME}{from{transform:rotate(${SPINNER_TURN[0]}deg)}to{transform:rotate(${SPINNER_TURN[1]}deg)}}${arc(0)}${arc(1)}`;
  document.head.appendChild(rule);
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A circular busy indicator drawn as Paper draws its own, from plain elements. */
export function Spinner({ size, color, testID, accessibilityLabel }: SpinnerProps) {
  declareKeyframes();
  const half: CSSProperties = { width: size, height: size / 2, overflow: 'hidden' };
  const animation = (name: string): CSSProperties => ({
    animationName: name,
    animationDuration: `${SPINNER_CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
  return (
    <div
      role="progressbar"
      aria-busy
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', width: size, height: size }}>
        {([0, 1] as const).map((index) => (
          <div key={index} style={fill}>
            <div style={{ width: size, height: size, ...animation(TURN_NAME) }}>
              <div style={{ ...half, position: 'relative', top: index ? size / 2 : 0 }}>
                <div
                  style={
                    {
                      width: size,
                      height: size,
                      '--arc-shift': `${index ? -size / 2 : 0}px`,
                      ...animation(arcName(index)),
                    } as CSSProperties
                  }
                >
                  <div style={half}>
                    <div
                      style={{
                        boxSizing: 'border-box',
                        width: size,
                        height: size,
                        border: `${size / 10}px solid ${color}`,
                        borderRadius: size / 2,
                      }}
                    />
                  </div>
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
