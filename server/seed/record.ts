import type {SeedWorld} from './world';

export function seedRecord(_world: SeedWorld): void {}
