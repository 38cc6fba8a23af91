import type {SeedWorld} from './world';

export function seedSteps(_world: SeedWorld): void {}
