import type { JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';

/** The basic data sent at registration, filled field by field by the registration form. */
export class RegisterModel {
  name: string | null = null;
  /** The option label as shown: "女", "男" or "其他". */
  gender: string | null = null;
  /** The picked day at local midnight. */
  birthday: Date | null = null;
  photo: Photo | null = null;

  /** Only the fields that are set; the birthday in UTC with milliseconds. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.name !== null) json['name'] = this.name;
    if (this.gender !== null) json['gender'] = this.gender;
    if (this.birthday !== null) json['birthday'] = this.birthday.toISOString();
    if (this.photo !== null) json['photo'] = Photo.toJson(this.photo);
    return json;
  }
}
