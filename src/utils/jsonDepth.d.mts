export function nestedDeeperThan(text: string, limit: number): boolean;
