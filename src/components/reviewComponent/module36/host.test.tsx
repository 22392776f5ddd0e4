/*
 * Runs the tool-opening and last-use calls against a fake `_dsbridge` that records each method
 * with its parsed JSON, and renders subtitles to check their figures. Tool numbers go through
 * `toolLink` first, so the catalogue's order matters to the expected routes.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBottomText } from './BottomText';
import { toolLink } from './catalogue';
import { isTenMinute, toTool } from './host';

const g = globalThis as unknown as Record<string, any>;
let calls: Array<[string, unknown]>;

beforeEach(() => {
  calls = [];
  g._dsbridge = {
    call(method: string, json: string) {
      calls.push([method, JSON.parse(json)]);
      return '';
    },
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Callbacks passed to the bridge stay on the global object under `dscb` names; deleting them
  // keeps one test's callbacks out of the next.
  for (const name of Object.keys(g)) if (/^dscb\d*$/.test(name)) delete g[name];
  delete g._dsbridge;
});

describe('toTool', () => {
  it.each([
    [
      'a web tool page through resultPage on the page origin',
      12,
      'launchStageSdkPage',
      {
        type: 'ownerJumpProtocol',
        param: {
          type: 'resultPage',
          param: { htmlUrl: `${location.origin}/tool_frontend_service/clear/virusScan` },
        },
      },
    ],
    [
      'the picture cleaner with its type',
      21,
      'gotoPicture',
      { pictureType: '2', _dscbstub: expect.stringMatching(/^dscb\d+$/) },
    ],
    ['a native route', 1, 'arouterJump', { path: '/boost/BoostActivity' }],
    ['the deep link whole', 9, 'arouterJump', { path: toolLink(9).alink }],
  ])('opens %s', (_label, link, method, record) => {
    toTool(toolLink(link).alink);
    // Only a call given a callback carries `_dscbstub`: `gotoPicture` passes an empty one,
    // `arouterJump` none. Tool 21 has the route `/gotoPicture2`, hence the type "2".
    expect(calls).toEqual([[method, record]]);
  });

  it('opens nothing for a tool without a route', () => {
    // 99 lies outside the catalogue, so `toolLink` returns an empty object and `toTool` gets
    // undefined.
    toTool(toolLink(99).alink);
    expect(calls).toEqual([]);
  });
});

describe('isTenMinute', () => {
  it('asks with an empty record and hands the answer text on', () => {
    const answers: string[] = [];
    isTenMinute((text) => answers.push(text));
    expect(calls).toEqual([['getLastTime', { _dscbstub: expect.stringMatching(/^dscb\d+$/) }]]);
    const [, record] = calls[0] as [string, { _dscbstub: string }];
    // Plays the host's part: it answers by calling the global function whose name came with the
    // request.
    g[record._dscbstub]('[{}]');
    expect(answers).toEqual(['[{}]']);
  });
});

describe('getBottomText', () => {
  it.each([
    ['可清理400M', '#FF9800', /^可清理\d+(\.\d{1,2})?(B|KB|MB|G)$/, '#FF9800'],
    ['40G待清理', undefined, /^\d+(\.\d{1,2})?(B|KB|MB|G)待清理$/, ''],
  ])(
    "%s draws its figure in the highlight colour, else the subtitle's",
    (text, color, shown, drawn) => {
      const { container } = render(<div>{getBottomText(text, color, 'figure')}</div>);
      // The figure is drawn afresh on each call, so only its form can be matched.
      expect(container.textContent).toMatch(shown);
      const figure = container.querySelector('.figure') as HTMLElement;
      expect(figure.style.color).toBe(drawn);
    },
  );

  it('leaves a text without a number as it is', () => {
    const { container } = render(<div>{getBottomText('缓解手机耗电', '#FF9800')}</div>);
    expect(container.innerHTML).toBe('<div>缓解手机耗电</div>');
  });
});
