import { AnimatedNumber, type AnimatedNumberProps } from '../charts';

export type CountUpProps = Omit<AnimatedNumberProps, 'value'> & { value: string | number };

/** A counting number; a numeric value is written as its plain decimal text first. */
export function CountUp({ value, ...rest }: CountUpProps) {
  return <AnimatedNumber {...rest} value={typeof value === 'number' ? String(value) : value} />;
}
