/*
 * Joins the upload logic to the frame component: picks go in, the current picture comes out.
 */
import { h, type SetupContext } from 'vue'
import UploadFrame from './UploadFrame.vue'
import type { UploadProps, UploadValue } from './uploadProps'
import { pictureOf, useUploadFile, type UploadVariant } from './useUploadFile'

/**
 * These validators accept any payload; they serve to declare and type the events.
 */
export const emits = {
  input: (_value: UploadValue) => true,
  onSuccess: (_answer: string) => true,
}

/** What both variants do; they differ only in their props and `variant`. */
export function setupWidget<Result>(
  props: UploadProps,
  { emit, expose, slots }: SetupContext<typeof emits>,
  variant: UploadVariant<Result>,
) {
  const { current, pick, postCor } = useUploadFile(props, emit, variant)
  expose({ postCor })
  // Reading `current.value` inside the render function redraws the picture after each change.
  return () =>
    h(
      UploadFrame,
      {
        type: props.type,
        accept: props.accept,
        disabled: props.disabled,
        picture: pictureOf(current.value),
        onPick: pick,
      },
      slots,
    )
}
