import type {SeedWorld} from './world';

export function seedSteal(_world: SeedWorld): void {}
