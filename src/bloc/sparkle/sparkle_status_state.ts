import { Equatable } from '../../platform/bloc';

export abstract class SparkleStatusState extends Equatable {}

export class SparkleStatusInitial extends SparkleStatusState {
  get props(): readonly unknown[] {
    return [];
  }
}
