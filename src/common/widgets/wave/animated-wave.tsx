import { useEffect, useRef } from 'react';
import { AnimatedWaveLoading } from './animated-wave-loading';
import { WAVE_FILL_MS, waveFillLevel } from './wave-fill';

export interface AnimatedWaveProps {
  width: number;
  height: number;
  color: string;
  /** Called once, when the box is full (1.9 s after it first appeared). */
  onComplete: () => void;
}

/** A box that fills with moving waves within 1.9 s and keeps them moving. */
export function AnimatedWave({ width, height, color, onComplete }: AnimatedWaveProps) {
  const start = useRef<number | undefined>(undefined);
  const completed = useRef(onComplete);
  completed.current = onComplete;

  useEffect(() => {
    start.current = performance.now();
    const timer = setTimeout(() => completed.current(), WAVE_FILL_MS);
    return () => clearTimeout(timer);
  }, []);

  const level = () => (start.current === undefined ? 0 : waveFillLevel(performance.now() - start.current));
  return <AnimatedWaveLoading width={width} height={height} level={level} color={color} />;
}
