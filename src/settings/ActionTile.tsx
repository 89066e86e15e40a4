import type { ThemeModel } from '../theme/ThemeModel';
import { cssColor } from '../theme/palettes';

/** A gradient tile of the settings page's action row; a tap anywhere on it runs its action. */
export function ActionTile({
  model,
  label,
  onTap,
}: {
  model: ThemeModel;
  /** May hold a line break, which the tile keeps. */
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="action-tile"
      style={{ color: cssColor(model.foregroundColor) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
