import '../../ui/text/en/w5-locationUi';
import { t } from '../../ui';
import { fracToRadius, radiusLabel, radiusToFrac, stepRadius } from '../rules';
import { TrackSlider } from './TrackSlider';

export interface RadiusSliderProps {
  value: number;
  onChange: (meters: number) => void;
  disabled?: boolean;
}

/** A log-scale radius control from 30 m to 10 km. */
export function RadiusSlider({ value, onChange, disabled = false }: RadiusSliderProps) {
  return (
    <TrackSlider
      frac={radiusToFrac(value)}
      label={t('w5.locationUi.sizeOfThePlace')}
      valueText={radiusLabel(value)}
      onFrac={(f) => onChange(fracToRadius(f))}
      onStep={(d) => onChange(stepRadius(value, d))}
      disabled={disabled}
    />
  );
}
