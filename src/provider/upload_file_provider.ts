import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper, type QueryParameters } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { PickedFile } from '../platform/image_picker/picked_file';

/** Sends one local file as the multipart field "source". */
export class UploadFileProvider {
  /** Made per upload; tests point it elsewhere. */
  static createHelper: () => ApiBaseHelper = () => new ApiBaseHelper(ApiVersioning.v2);

  /**
   * Posts the file to `path` and gives the decoded reply (null when there is none). A file
   * that cannot be read fails before anything is sent.
   */
  static async genericFileUploader(
    file: PickedFile,
    path: string,
    { queryParameters }: { queryParameters?: QueryParameters } = {},
  ): Promise<ApiReply | null> {
    const bytes = await file.blob.arrayBuffer();
    const form = new FormData();
    form.append(
      'source',
      new Blob([bytes], { type: file.blob.type || 'application/octet-stream' }),
      PickedFile.fileName(file),
    );
    return UploadFileProvider.createHelper().post(path, form, queryParameters);
  }
}
