import {
  BiometricPort,
  FingerprintOptions,
  FingerprintResult,
} from '../core/platform/biometric/biometric-port';

/** Biometry that answers as a test says; `prompts` keeps the options of every prompt. */
export class FakeBiometric extends BiometricPort {
  readonly prompts: FingerprintOptions[] = [];
  /** The availability answer, or an error to fail the question with. */
  availability: string | Error = 'finger';
  /** The prompt's result, or an error to reject it with (a cancel). */
  result: FingerprintResult | Error = 'Success';

  isAvailable(): Promise<string> {
    const answer = this.availability;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  show(options: FingerprintOptions): Promise<FingerprintResult> {
    this.prompts.push(options);
    const answer = this.result;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
