import { StartupConfigEntity } from '../../../model/common/startup_config_entity';
import { EncryptType } from '../../network/net_types';
import { BasicRepository } from '../basic/basic_repository';

/** The start configuration and the verification codes. */
export class CommonRepository extends BasicRepository {
  getStartupConfig(): Promise<StartupConfigEntity | null> {
    return this.getOne('/api/app/start', StartupConfigEntity);
  }

  /** True when the server sent the SMS code. */
  getPhoneCode(mobile: string): Promise<boolean> {
    return this.submit('/api/app/member/auth/code/phone', { mobile }, { encryptType: EncryptType.RSA });
  }

  getEmailCode(email: string): Promise<boolean> {
    return this.submit('/api/app/member/auth/code/email', { email }, { encryptType: EncryptType.RSA });
  }
}
