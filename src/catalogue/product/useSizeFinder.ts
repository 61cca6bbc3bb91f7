/*
 * Keeps the state behind two tabs: a usual size picked by hand, and measurements typed in and sent
 * to an advisor. Kept values are read once on mount and fill only what has not been touched by
 * then. A pick is saved at once, while measurements are saved only after the advisor has answered
 * them. Each typed change clears the shown advice and error and bumps a counter, which ties an
 * answer to the text it was asked about.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureMessage } from '../../api/failureMessage';
import { askSizeAdvisor } from '../../api/productHelpApi';
import {
  adviceSize,
  EMPTY_MEASUREMENTS,
  measurementText,
  MEASUREMENTS_REFUSED,
  readMeasurements,
  type SizeMeasurements,
} from './sizeFit';
import type { Size } from '../sizes';
import { usePanelAction } from '../usePanelAction';
import { loadSizeMemory, saveMeasurements, saveUsualSize } from '../usualSize';

export type SizeTab = 'usual' | 'measure';
export type SizeAdviceShown = { size: string; tip: string | null };

const ADVISOR_FAILED = 'That did not work. Try again.';

export type SizeFinder = {
  tab: SizeTab;
  setTab: (tab: SizeTab) => void;
  usual: Size | null;
  pickUsual: (size: Size) => void;
  measurements: SizeMeasurements;
  type: (field: keyof SizeMeasurements, typed: string) => void;
  advice: SizeAdviceShown | null;
  busy: boolean;
  error: string;
  askAdvisor: () => void;
};

/** The size finder's state: what the phone kept, what is typed, and the advisor's last answer. */
export function useSizeFinder(): SizeFinder {
  const [tab, setTab] = useState<SizeTab>('usual');
  const [usual, setUsual] = useState<Size | null>(null);
  const [measurements, setMeasurements] = useState<SizeMeasurements>(EMPTY_MEASUREMENTS);
  const [advice, setAdvice] = useState<SizeAdviceShown | null>(null);
  const { busy, run } = usePanelAction();
  const [error, setError] = useState('');
  const alive = useRef(true);
  // Bumped by every change of a field, so an answer to measurements since changed is dropped.
  const typedVersion = useRef(0);
  // What the shopper does before the phone has answered is newer than what it kept.
  const touched = useRef({ usual: false, measurements: false });

  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once
    // more; the ref would otherwise stay false and the kept values would be ignored.
    alive.current = true;
    void loadSizeMemory().then((kept) => {
      if (!alive.current) return;
      // The two marks are checked apart, so picking a size early does not stop the kept
      // measurements from filling in.
      if (kept.usual && !touched.current.usual) setUsual(kept.usual);
      if (kept.measurements && !touched.current.measurements) setMeasurements(kept.measurements);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const pickUsual = useCallback((size: Size) => {
    touched.current.usual = true;
    setUsual(size);
    void saveUsualSize(size);
  }, []);

  const type = useCallback((field: keyof SizeMeasurements, typed: string) => {
    touched.current.measurements = true;
    typedVersion.current += 1;
    setMeasurements((now) => ({ ...now, [field]: measurementText(typed) }));
    setAdvice(null);
    setError('');
  }, []);

  const askAdvisor = () => {
    if (busy) return;
    // The advisor gets the parsed values, but the text as typed is what is saved once it has
    // answered.
    const sent = measurements;
    const values = readMeasurements(sent);
    if (!values) {
      setError(MEASUREMENTS_REFUSED);
      return;
    }
    // If this is 3 at the press, one more typed change makes it 4, and then neither the advice nor
    // the failure is shown and nothing is saved.
    const version = typedVersion.current;
    setError('');
    run(
      () => askSizeAdvisor(values),
      (reply) => {
        if (version !== typedVersion.current) return;
        setAdvice({ size: adviceSize(reply.recommendedSize), tip: reply.tip ?? null });
        void saveMeasurements(sent);
      },
      (failure) => {
        if (version === typedVersion.current) setError(failureMessage(failure) ?? ADVISOR_FAILED);
      },
    );
  };

  return { tab, setTab, usual, pickUsual, measurements, type, advice, busy, error, askAdvisor };
}
