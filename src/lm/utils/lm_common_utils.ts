import { LMLogger, loggingEnabled } from './lm_logger';

/** Shared feedback helpers of the kit. */
export class LMCommonUtils {
  private static logger: LMLogger | undefined;

  /** The one shared logger, made on first use. */
  static getLogger(): LMLogger {
    LMCommonUtils.logger ??= new LMLogger(loggingEnabled());
    return LMCommonUtils.logger;
  }
}
