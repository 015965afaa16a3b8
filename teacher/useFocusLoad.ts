import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/** What one run of a screen's load is given. */
export type LoadRun = {
  /** Aborts when the screen closes. */
  signal: AbortSignal;
  /** True while no newer load has started and the screen is open: only then may the answer be used. */
  isLatest: () => boolean;
};

/**
 * A screen's load that runs each time the screen comes into view, with the loading flag set until it
 * ends, and on demand (`refresh` with the refreshing flag, `load` with neither). `work` uses what it gets
 * and handles its own failures; it should be a stable callback.
 */
export function useFocusLoad(work: (run: LoadRun) => Promise<void>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const running = useRef(new Set<AbortController>());

  useEffect(() => {
    const controllers = running.current;
    return () => {
      controllers.forEach((controller) => controller.abort());
      controllers.clear();
    };
  }, []);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const controller = new AbortController();
    running.current.add(controller);
    try {
      await work({ signal: controller.signal, isLatest: () => !controller.signal.aborted && ticket === latest.current });
    } finally {
      running.current.delete(controller);
    }
  }, [work]);

  useFocusEffect(
    useCallback(() => {
      let inView = true;
      setLoading(true);
      void load().finally(() => {
        if (inView) setLoading(false);
      });
      return () => {
        inView = false;
        setLoading(false);
      };
    }, [load]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  return { loading, refreshing, load, refresh };
}
