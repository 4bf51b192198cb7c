import type { MyInfo } from '@/common/schemas/personal';
import { DOCTOR_TITLES } from '@/components/CustomFormPicker/doctorTitle';
import {
  uploadSectionOf,
  type UploadSectionDef,
} from '@/components/ShowUploadSection/uploadSections';

// The two profile fields that change only with a certificate: the hospital with the
// practising certificate, the title with the title certificate. One editor serves both.

export type ValueEditor =
  | { kind: 'input'; label: string; placeholder: string }
  | { kind: 'choice'; label: string; hint: string; choices: readonly string[] };

export interface CertificateEditorDef {
  notice: string;
  value: ValueEditor;
  /** The certificate's upload section: title, tips, limit and sample kind. */
  section: UploadSectionDef;
  valueOf(info: MyInfo): string;
  certificatesOf(info: MyInfo): string[];
  path: '/content/doctorInfo/updateHospital' | '/content/doctorInfo/updateTitle';
  body(value: string, certificates: string[]): Record<string, unknown>;
}

export const HOSPITAL_EDITOR: CertificateEditorDef = {
  notice: '修改所在医院，需要您同时上传医师执业证',
  value: { kind: 'input', label: '所在医院', placeholder: '请填写您所在医院名称' },
  section: uploadSectionOf('practicing'),
  valueOf: (info) => info.hospitalName ?? '',
  certificatesOf: (info) => info.authVO?.practiceCert ?? [],
  path: '/content/doctorInfo/updateHospital',
  body: (hospitalName, practiceCert) => ({ hospitalName, practiceCert }),
};

export const TITLE_EDITOR: CertificateEditorDef = {
  notice: '修改职称，需要您同时上传医师职称证',
  value: { kind: 'choice', label: '职称', hint: '请选择您的职称', choices: DOCTOR_TITLES },
  section: uploadSectionOf('professional'),
  valueOf: (info) => info.docTitle ?? '',
  certificatesOf: (info) => info.authVO?.titleCert ?? [],
  path: '/content/doctorInfo/updateTitle',
  body: (docTitle, titleCert) => ({ docTitle, titleCert }),
};
