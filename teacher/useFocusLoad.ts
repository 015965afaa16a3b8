import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { markSession } from '../core/api';
import { useNewestLoad } from '../core/useNewestLoad';

/** What one run of a screen's load is given. */
export type LoadRun = {
  /** Aborts when the screen closes. */
  signal: AbortSignal;
  /**
   * True while no newer load has started, the screen is open and the session the load began in goes on:
   * only then may the answer be used.
   */
  isLatest: () => boolean;
};

/**
 * A screen's load that runs each time the screen comes into view, with the loading flag set until it
 * ends, and on demand (`refresh` with the refreshing flag, `load` with neither). `work` uses what it gets
 * and handles its own failures; it should be a stable callback. Once the session the screen was opened in
 * has ended, a load that ends changes neither flag.
 */
export function useFocusLoad(work: (run: LoadRun) => Promise<void>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const beginLoad = useNewestLoad();
  const session = useRef(markSession());
  const running = useRef(new Set<AbortController>());

  useEffect(() => {
    const controllers = running.current;
    return () => {
      controllers.forEach((controller) => controller.abort());
      controllers.clear();
    };
  }, []);

  const load = useCallback(async () => {
    const isNewest = beginLoad();
    const controller = new AbortController();
    running.current.add(controller);
    try {
      await work({ signal: controller.signal, isLatest: () => !controller.signal.aborted && isNewest() });
    } finally {
      running.current.delete(controller);
    }
  }, [work, beginLoad]);

  useFocusEffect(
    useCallback(() => {
      let inView = true;
      setLoading(true);
      void load().finally(() => {
        if (inView && session.current.isCurrent()) setLoading(false);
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
      if (session.current.isCurrent()) setRefreshing(false);
    }
  }, [load]);

  return { loading, refreshing, load, refresh };
}
