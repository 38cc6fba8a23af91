import type {SeedWorld} from './world';

export function seedSport(_world: SeedWorld): void {}
