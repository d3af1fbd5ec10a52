import { UserEntity } from './user-entity';
import { EmployeeSettingEntity } from './employee-setting-entity';
import { OfficeSettingEntity } from './office-setting-entity';
import { SellerSettingEntity } from './seller-setting-entity';
import { InfoEntity } from './info-entity';
import { MessageEntity } from './message-entity';
import { PopEntity } from './pop-entity';
import { AgreementEntity } from './agreement-entity';
import { TableDescription } from './table-description';

/** Every local table, in the order they are created. */
export const TABLES: readonly TableDescription[] = [
  UserEntity,
  EmployeeSettingEntity,
  OfficeSettingEntity,
  SellerSettingEntity,
  InfoEntity,
  MessageEntity,
  PopEntity,
  AgreementEntity,
];
