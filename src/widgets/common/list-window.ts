/**
 * How many screens of rows every list of the application keeps drawn: the one that shows and
 * two on either side. React Native's default, 21, draws ten screens each way for the one that
 * shows: on a long list that is hundreds of rows built, laid out and held in memory before the
 * first scroll. Two screens ahead still leave a fling room to land on drawn rows; the rows
 * beyond are drawn while the list scrolls towards them.
 */
export const LIST_WINDOW_SIZE = 5;
