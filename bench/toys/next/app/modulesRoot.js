'use client';
// The modules are Preact views: React owns the content area, Preact hydrates the modules in it,
// so they run in the page as they do in ours.
import { HealthModules, MODULES_DRAWN_MARK } from '@project/bench/toys/healthModules';
import { h, hydrate } from 'preact';
import { createElement, useEffect, useRef } from 'react';

export function ModulesRoot({ className, markup }) {
  const ref = useRef(null);
  useEffect(() => {
    hydrate(h(HealthModules, null), ref.current);
    performance.mark(MODULES_DRAWN_MARK);
  }, []);
  return createElement('main', { ref, className, dangerouslySetInnerHTML: { __html: markup } });
}
