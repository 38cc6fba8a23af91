import type {SeedWorld} from './world';

export function seedTurntable(_world: SeedWorld): void {}
