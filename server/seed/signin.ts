import type {SeedWorld} from './world';

export function seedSignin(_world: SeedWorld): void {}
