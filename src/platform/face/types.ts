/** The methods of the face-verification channel "aliyun_face_plugin". */
export type FaceMethod = 'init' | 'getMetaInfos' | 'verify';

/** One process-wide implementation of the channel: method name plus optional argument map. */
export interface FacePlatform {
  invokeMethod(method: FaceMethod, args?: Record<string, unknown>): Promise<unknown>;
}
