import { IonRange } from '../ui/later/IonRange';
import { useState } from 'react';
import { cssColor } from '../theme/palettes';
import { SettingsPanel } from './SettingsPanel';
import type { ThemeModel } from '../theme/ThemeModel';

const SCALE = [
  { label: '1', at: '0%' },
  { label: '5', at: '50%' },
  { label: '10', at: '100%' },
];

/**
 * "Points to Win": a slider from 1 to 10, its value beside it at all times and in a pin while
 * it is held. Only letting go of the handle decides; moving it writes nothing.
 */
export function PointsPanel({
  model,
  pointsToWin,
  onRelease,
}: {
  model: ThemeModel;
  pointsToWin: number;
  onRelease: (points: number) => void;
}) {
  // The toolkit's range takes its value again at every render, so the handle's position while
  // it moves has to live here too, or any rebuild would snap it back to the stored value.
  const [handle, setHandle] = useState<number | undefined>(undefined);
  const foreground = cssColor(model.foregroundColor);
  const shown = handle ?? pointsToWin;
  return (
    <SettingsPanel model={model} title="Points to Win">
      <div className="points-slider">
        <IonRange
          className="points-range"
          aria-label="Points to Win"
          min={1}
          max={10}
          step={1}
          snaps
          ticks={false}
          pin
          value={shown}
          onIonInput={(event) => setHandle(Number(event.detail.value))}
          onIonKnobMoveEnd={(event) => {
            const points = Math.trunc(Number(event.detail.value));
            setHandle(points);
            onRelease(points);
          }}
        />
        {/* The slider itself tells assistive technology its value. */}
        <span
          className="points-value"
          data-testid="points-value"
          aria-hidden="true"
          style={{ color: foreground }}
        >
          {Math.trunc(shown)}
        </span>
        <div className="points-scale" aria-hidden="true">
          {SCALE.map(({ label, at }) => (
            <span key={label} style={{ left: at, color: foreground }}>
              {label}
            </span>
          ))}
        </div>
      </div>
    </SettingsPanel>
  );
}
