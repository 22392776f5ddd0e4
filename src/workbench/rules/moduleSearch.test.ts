/*
 * Checks the module search against a small list, by name and by description.
 */
import { describe, expect, it } from 'vitest';
import { findModules } from './moduleSearch';

const MODULES = [
  { name: 'module2', desc: '基础/通用/间距' },
  { name: 'module15', desc: '卡片/健康/睡眠管家' },
  { name: 'module36', desc: '卡片/文件/清理功能/客户端' },
];

describe('findModules', () => {
  // Words may match in different places: "module" fits all three names, but 间距 is only in the
  // description of module2.
  it.each([
    ['', ['module2', 'module15', 'module36']],
    ['  ', ['module2', 'module15', 'module36']],
    ['MODULE1', ['module15']],
    ['睡眠', ['module15']],
    ['卡片 清理', ['module36']],
    ['module 间距', ['module2']],
    ['weight', []],
  ])('%j finds %j', (text, names) => {
    expect(findModules(MODULES, text).map((m) => m.name)).toEqual(names);
  });
});
