/** The box a still picture is drawn in; the picture fits it with its proportions kept, centred. */
export interface PictureBox {
  width: number | `${number}%`;
  height: number | `${number}%`;
}
