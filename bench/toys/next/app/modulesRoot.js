'use client';
// The modules are Preact views: React owns the content area, Preact hydrates the modules in it
// (the markup a server rendered) or, given none, draws them once the page has mounted, so they
// run in the page as they do in ours.
import { HealthModules, MODULES_DRAWN_MARK } from '@project/bench/toys/healthModules';
import { h, hydrate, render } from 'preact';
import { createElement, useEffect, useRef } from 'react';

export function ModulesRoot({ className, markup }) {
  const ref = useRef(null);
  useEffect(() => {
    (markup ? hydrate : render)(h(HealthModules, null), ref.current);
    performance.mark(MODULES_DRAWN_MARK);
  }, [markup]);
  return createElement(
    'main',
    markup ? { ref, className, dangerouslySetInnerHTML: { __html: markup } } : { ref, className },
  );
}
