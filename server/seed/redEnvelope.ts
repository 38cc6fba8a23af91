import type {SeedWorld} from './world';

export function seedRedEnvelope(_world: SeedWorld): void {}
