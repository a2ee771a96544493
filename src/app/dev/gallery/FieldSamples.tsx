/*
 * Shows the form field widgets over one set of sample properties made by galleryProperties. An
 * editable field is wrapped in FieldSample, which gets the property and a function that receives
 * the onChange to pass to the widget; widgets that take no onChange here sit in a plain Sample.
 * FileSamples works on the same property set but first needs a process instance, which it obtains
 * from galleryInstance after mounting. Its widgets take that instance id, while the one-time
 * password and security code widgets take the id of the process definition.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { AutoCompleteOtp } from "../../../ui/fields/AutoCompleteOtp";
import { BooleanWidget } from "../../../ui/fields/BooleanWidget";
import { CustomSwitchWidget } from "../../../ui/fields/CustomSwitchWidget";
import { DataLinkWidget } from "../../../ui/fields/DataLinkWidget";
import { DataLinkWidget2 } from "../../../ui/fields/DataLinkWidget2";
import { DateWidget } from "../../../ui/fields/DateWidget";
import { DividerLabel } from "../../../ui/fields/DividerLabel";
import { EnumWidget } from "../../../ui/fields/EnumWidget";
import { FileWidget } from "../../../ui/fields/FileWidget";
import { ImageWidget } from "../../../ui/fields/ImageWidget";
import { LableWidget } from "../../../ui/fields/LableWidget";
import { OneTimePassWidget } from "../../../ui/fields/OneTimePassWidget";
import { QRWidget } from "../../../ui/fields/QRWidget";
import { SecurePassWidget } from "../../../ui/fields/SecurePassWidget";
import { SecurityWidget } from "../../../ui/fields/SecurityWidget";
import { SwitchWidget } from "../../../ui/fields/SwitchWidget";
import { SwitchWidget2 } from "../../../ui/fields/SwitchWidget2";
import { TextWidget } from "../../../ui/fields/TextWidget";
import { UploadWidget } from "../../../ui/fields/UploadWidget";
import { WebImageWidget } from "../../../ui/fields/WebImageWidget";
import { XVerticalDivider } from "../../../ui/fields/XVerticalDivider";
import { sc } from "../../../ui/scale";
import { ACCENT_LIME } from "../../../ui/theme/colorPick";
import { galleryProperties } from "./galleryProperties";
import { GALLERY_PROCESS, galleryInstance } from "./galleryWiring";
import { FieldSample, Group, Sample } from "./Sample";

/**
 * Each FieldSample and the widget inside it must be given the same property, otherwise the wrapper
 * would follow a different one from the field being edited. Variants of TextWidget differ by
 * property and options alone: the number sample asks for a number keyboard and a digits formatter,
 * the password sample hides its text and offers the eye. SwitchWidget2 sits in a box with negative
 * side margins, which widens it beyond the sample's content area, and the hidden overflow clips
 * what reaches further.
 */
export function FieldSamples() {
  // The empty dependency list keeps the same property objects for as long as the page is mounted.
  // Building them on each render would hand the widgets new objects and lose anything written into
  // the old ones.
  const p = useMemo(galleryProperties, []);
  return (
    <>
      <Group title="تاریخ">
        <FieldSample title="فیلد تاریخ" property={p.date}>
          {(onChange) => <DateWidget property={p.date} onChange={onChange} />}
        </FieldSample>
        <FieldSample title="فیلد ماه و سال" property={p.yearMonth}>
          {(onChange) => <DateWidget property={p.yearMonth} onChange={onChange} />}
        </FieldSample>
      </Group>
      <Group title="فیلدهای متنی">
        <FieldSample title="متن (الزامی)" property={p.text}>
          {(onChange) => <TextWidget property={p.text} onChange={onChange} />}
        </FieldSample>
        <FieldSample title="عدد" property={p.number}>
          {(onChange) => (
            <TextWidget
              property={p.number}
              onChange={onChange}
              options={{ keyboardType: "number", inputFormatters: "digits" }}
            />
          )}
        </FieldSample>
        <FieldSample title="رمز با نمایش" property={p.password}>
          {(onChange) => (
            <TextWidget
              property={p.password}
              onChange={onChange}
              options={{ obscureText: true, showEye: true }}
            />
          )}
        </FieldSample>
        <FieldSample title="توضیحات" property={p.description}>
          {(onChange) => (
            <TextWidget property={p.description} onChange={onChange} options={{ isDescription: true }} />
          )}
        </FieldSample>
        <FieldSample title="فقط خواندنی" property={p.readOnly}>
          {(onChange) => <TextWidget property={p.readOnly} onChange={onChange} />}
        </FieldSample>
      </Group>
      <Group title="انتخاب ها">
        <FieldSample title="فهرست انتخابی" property={p.enumeration}>
          {(onChange) => <EnumWidget property={p.enumeration} onChange={onChange} />}
        </FieldSample>
        <FieldSample title="بله / خیر" property={p.boolean}>
          {(onChange) => <BooleanWidget property={p.boolean} onChange={onChange} />}
        </FieldSample>
        <FieldSample title="انتخاب اپراتور" property={p.operators}>
          {(onChange) => (
            <SwitchWidget property={p.operators} onChange={onChange} options={{ showPictures: false }} />
          )}
        </FieldSample>
        <FieldSample title="انتخاب اپراتور با تصویر" property={p.operators2}>
          {(onChange) => (
            <Box sx={{ mx: -2, overflow: "hidden" }}>
              <SwitchWidget2 property={p.operators2} onChange={onChange} />
            </Box>
          )}
        </FieldSample>
        <FieldSample title="مبلغ های آماده" property={p.amounts}>
          {(onChange) => <CustomSwitchWidget property={p.amounts} onChange={onChange} />}
        </FieldSample>
      </Group>
      <Group title="پیوند، برچسب و جداکننده">
        <Sample title="پیوند">
          <DataLinkWidget property={p.dataLink} />
        </Sample>
        <Sample title="پیوند دوم">
          <DataLinkWidget2 property={p.dataLink2} />
        </Sample>
        <Sample title="برچسب">
          <LableWidget property={p.label} />
        </Sample>
        <Sample title="جداکننده">
          <XVerticalDivider />
        </Sample>
        <Sample title="نوار رنگی">
          <DividerLabel
            topColor={ACCENT_LIME}
            bottomColor="#303C77"
            height={sc(60)}
            borderRadius={sc(4)}
            width={sc(8)}
          />
        </Sample>
      </Group>
      <FileSamples p={p} />
      <Group title="تصویرها">
        <Sample title="تصویر پرونده">
          <ImageWidget property={p.image} />
        </Sample>
        <Sample title="کد QR">
          <QRWidget property={p.qr} />
        </Sample>
        <Sample title="تصویر وب">
          <WebImageWidget property={p.webImage} />
        </Sample>
      </Group>
      <Group title="رمزها و کدها">
        <FieldSample title="رمز یکبار مصرف" property={p.otp}>
          {(onChange) => (
            <OneTimePassWidget property={p.otp} onChange={onChange} processDefinitionId={GALLERY_PROCESS} />
          )}
        </FieldSample>
        <FieldSample title="کد امنیتی" property={p.security}>
          {(onChange) => (
            <SecurityWidget property={p.security} onChange={onChange} processDefinitionId={GALLERY_PROCESS} />
          )}
        </FieldSample>
        <Sample title="رمز زمان دار">
          <SecurePassWidget property={p.securePass} />
        </Sample>
        <FieldSample title="کد پیامکی" property={p.autoOtp}>
          {(onChange) => <AutoCompleteOtp property={p.autoOtp} onChange={onChange} />}
        </FieldSample>
      </Group>
    </>
  );
}

/**
 * Keeps the instance state out of FieldSamples, so the answer of the start redraws this group and
 * not all the other fields. The type of p is derived from galleryProperties, so a property added
 * there is available here without a second declaration.
 */
function FileSamples({ p }: { p: ReturnType<typeof galleryProperties> }) {
  // Stays null while the start is pending and also after it fails; the failed flag tells the two
  // apart.
  const [instance, setInstance] = useState<string | null>(null);
  // With instance null and failed false the group shows "…"; once an id arrives it shows the id;
  // with failed true the error text takes the place of both.
  const [failed, setFailed] = useState(false);
  // Runs after the first render, so the group is already visible while the process is being
  // started.
  useEffect(() => {
    // Belongs to this one run of the effect. When React's strict mode mounts, cleans up and mounts
    // again in development, the first run's answer is dropped while the second run still has its
    // own flag set.
    let live = true;
    // Both outcomes are handled in one then call, so a failed start becomes the error text and not
    // an unhandled rejection.
    galleryInstance().then(
      (id) => live && setInstance(id),
      () => live && setFailed(true),
    );
    // Cleanup does not cancel the start; it only makes both handlers skip their state update when
    // the answer comes late.
    return () => {
      live = false;
    };
  }, []);

  // The first file widget is drawn at once and gets a null instance id until the start answers.
  // The huge-file and upload samples are mounted only when an id exists, so they never see null,
  // and after a failed start they do not appear. The bdi element isolates the id, so its
  // characters do not disturb the order of the Persian text beside it.
  return (
    <Group title="پرونده ها">
      <Typography sx={{ fontSize: sc(12), color: failed ? "error.main" : "text.secondary", mb: 1 }}>
        {failed ? "شروع فرایند نمونه انجام نشد" : "شناسه فرایند: "}
        {!failed && <bdi data-testid="gallery-instance">{instance ?? "…"}</bdi>}
      </Typography>
      {/* File fields move files by upload and write nothing into their value. */}
      <Sample title="پرونده">
        <FileWidget property={p.file} processInstanceId={instance} />
      </Sample>
      {instance && (
        <>
          <Sample title="پرونده بزرگ">
            <FileWidget property={p.hugeFile} processInstanceId={instance} />
          </Sample>
          <Sample title="بارگذاری">
            <UploadWidget property={p.upload} processInstanceId={instance} />
          </Sample>
        </>
      )}
    </Group>
  );
}
